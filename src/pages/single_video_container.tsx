import { useState } from 'react';
import { FFIconButton } from '@/flow_kit/ff_icon_button';
import { FFVideoPlayer } from '@/flow_kit/ff_video_player';
import { useRouter } from '@/flow_kit/nav/router_context';
import { h } from '@/core/utils/size_utils';
import { S } from '@/generated/l10n';
import type { TrainingVideo } from '@/records/training_video';
import { useLongPress } from '@/utils/use_long_press';
import { CustomImageView } from '@/widgets/custom_image_view';
import { MediaIcon } from '@/widgets/media_icons';
import styles from './single_video_container.module.css';

/** Library videos are kept on the device for 60 days. */
const TILE_VIDEO_CACHE_PERIOD_S = 5_184_000;

export interface SingleVideoContainerProps {
  video: TrainingVideo;
  /** Whether the screen's playing video is this one; a tile told it is not goes back to its thumbnail. */
  isPlaying: boolean;
  onVideoStarted: (videoId: number) => void;
}

export function NoThumbnailBox({ iconSize }: { iconSize: number }) {
  return (
    <span className={styles.placeholder}>
      <MediaIcon name="imageNotSupported" size={iconSize} />
    </span>
  );
}

/** A video tile: the thumbnail with a play button, the inline player while it plays, and the details on a long press. */
export function SingleVideoContainer({ video, isPlaying, onVideoStarted }: SingleVideoContainerProps) {
  const router = useRouter();
  const [playButtonClicked, setPlayButtonClicked] = useState(false);
  const [wasPlaying, setWasPlaying] = useState(isPlaying);
  // Another tile started: this one returns to its thumbnail, which ends its playback.
  if (wasPlaying !== isPlaying) {
    setWasPlaying(isPlaying);
    if (!isPlaying && playButtonClicked) setPlayButtonClicked(false);
  }
  const press = useLongPress(() => {
    void router.pushNamed('TrainingVideoDetails', { pathParameters: { id: video.id } });
  });

  const videoUrl = video.videoUrl;
  const thumbnailUrl = video.thumbnailUrl;
  const play = () => {
    if (!video.hasVideo) return;
    setPlayButtonClicked(true);
    onVideoStarted(video.id);
  };
  const playing = playButtonClicked && videoUrl !== null;

  let media;
  if (playing) {
    media = <FFVideoPlayer videoUrl={videoUrl} width={Infinity} height={h(134)} showControls cachePeriodS={TILE_VIDEO_CACHE_PERIOD_S} />;
  } else if (thumbnailUrl === null) {
    media = <NoThumbnailBox iconSize={36} />;
  } else {
    media = (
      <>
        <CustomImageView
          imagePath={thumbnailUrl}
          width={h(148)}
          height={h(134)}
          fit="cover"
          radius={{ topLeft: h(10), topRight: h(10), bottomLeft: h(10), bottomRight: h(10) }}
          alt={video.subTitle}
          placeholder={<NoThumbnailBox iconSize={36} />}
          onTap={video.hasVideo ? play : undefined}
        />
        {video.hasVideo && (
          <span className={styles.playButton}>
            <FFIconButton
              icon={<MediaIcon name="playCircle" size={45} />}
              onPressed={play}
              buttonSize={60}
              borderRadius={30}
              label={S.current.playVideo(video.subTitle)}
            />
          </span>
        )}
      </>
    );
  }

  return (
    <article className={playing ? `${styles.tile} ${styles.playing}` : styles.tile} aria-label={video.subTitle} {...press}>
      <div className={styles.media}>{media}</div>
      <p className={styles.caption}>{video.subTitle}</p>
    </article>
  );
}
