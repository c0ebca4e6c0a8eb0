/*
 * Lays out one video's thumbnail, title and texts under an app bar whose only action is to go
 * back. The video comes in whole as a prop, so nothing is fetched here and the page keeps no state
 * of its own.
 */
import { useRouter } from '@/flow_kit/nav/router_context';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { S } from '@/generated/l10n';
import type { TrainingVideo } from '@/records/training_video';
import { isDarkTheme } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { MediaIcon } from '@/widgets/media_icons';
import styles from './training_video_details_page.module.css';

/**
 * Serves twice: in place of the image when the video has no thumbnail address, and as the
 * placeholder handed to the image view when it has one.
 */
function ImagePlaceholder() {
  return (
    <span className={styles.placeholder}>
      <MediaIcon name="imageNotSupported" size={48} />
    </span>
  );
}

/** A library video's details, opened by a long press on its tile; it has no player. */
export function TrainingVideoDetailsPage({ video }: { video: TrainingVideo }) {
  const router = useRouter();
  // The app bar takes its background as a number, not from the stylesheet, so the theme must be
  // known in code.
  const dark = isDarkTheme(useThemeName());
  // Only null counts as having no thumbnail. The two texts below are judged after trimming, so a
  // blank one leaves no empty paragraph, but are shown as stored.
  const thumbnailUrl = video.thumbnailUrl;
  return (
    <div className={styles.page}>
      <CustomAppBar
        backgroundColor={dark ? 0xff1c1c1c : 0xffffffff}
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={S.current.back} />}
      />
      <div className={styles.body}>
        <div className={styles.thumbnail}>
          {thumbnailUrl === null ? (
            <ImagePlaceholder />
          ) : (
            <CustomImageView imagePath={thumbnailUrl} fit="cover" alt={video.title} placeholder={<ImagePlaceholder />} loadingView={null} />
          )}
        </div>
        <h1 className={styles.title}>{video.title}</h1>
        {video.subTitle.trim() !== '' && <p className={styles.subTitle}>{video.subTitle}</p>}
        {video.description.trim() !== '' && <p className={styles.description}>{video.description}</p>}
      </div>
    </div>
  );
}
