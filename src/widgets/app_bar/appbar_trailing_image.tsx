import { h } from '@/core/utils/size_utils';
import { CustomImageView } from '../custom_image_view';
import type { AppbarImageProps } from './appbar_leading_image';

/** A trailing button of the bar, in the image's own colours. */
export function AppbarTrailingImage({ imagePath, onTap, margin, alt }: AppbarImageProps) {
  return <CustomImageView imagePath={imagePath} height={h(24)} width={h(24)} fit="contain" margin={margin} onTap={onTap} alt={alt} />;
}
