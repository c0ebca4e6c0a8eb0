import { h, type EdgeInsets } from '@/core/utils/size_utils';
import { WHITE } from '@/theme/color_ops';
import { isDarkTheme } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { CustomImageView } from '../custom_image_view';
import { useIconColor } from '../icon_color';

export interface AppbarImageProps {
  imagePath: string;
  onTap?: () => void;
  margin?: Partial<EdgeInsets>;
  /** The action's name for screen readers ("Indietro"). */
  alt?: string;
}

/** The bar's leading button, tinted with the icon colour the bar chose for its background. */
export function AppbarLeadingImage({ imagePath, onTap, margin, alt }: AppbarImageProps) {
  const themeName = useThemeName();
  const asked = useIconColor();
  const color = asked ?? (isDarkTheme(themeName) ? WHITE : 0xff171717);
  return <CustomImageView imagePath={imagePath} height={h(24)} width={h(24)} fit="contain" color={color} margin={margin} onTap={onTap} alt={alt} />;
}
