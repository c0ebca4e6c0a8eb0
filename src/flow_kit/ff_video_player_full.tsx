/*
 * Shows a borrowed player in a Radix dialog laid over the page. FullscreenVideoPlayerState holds
 * the controls' visibility, the errors and the play state; the component subscribes to it, starts
 * it when the page appears and disposes it when the page goes. Each render picks error, picture or
 * spinner, and the window size decides how the picture is scaled. Closing is left to the owner,
 * through `onClose`.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { platform } from '@/platform';
import type { VideoPlayer } from '@/platform/video_player';
import { MediaIcon } from '@/widgets/media_icons';
import { FullscreenVideoPlayerState, _getOptimalFit, type Size, type VideoFit } from './ff_video_player_full_state';
import { VideoFrame } from './video_frame';
import { useS } from '@/generated/l10n_scope';
import styles from './ff_video_player_full.module.css';

/**
 * The Record type demands a class for each fit, so a new VideoFit value does not compile until it
 * has one here.
 */
const FIT_CLASS: Record<VideoFit, string> = {
  cover: styles.cover,
  contain: styles.contain,
  fitHeight: styles.fitHeight,
  fitWidth: styles.fitWidth,
};

/**
 * Follows the window so that turning the device picks the fit again. For a 16:9 video, 360 × 800
 * compares 1.78 with 0.45 and gives `fitWidth`; 800 × 360 compares it with 2.22, more than 0.3
 * above, and gives `fitHeight`.
 */
function useWindowSize(): Size {
  const [size, setSize] = useState<Size>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** A page over everything for a player that an inline view prepared; it neither pauses nor releases it. */
export function FullscreenVideoPlayer({ cachedPlayer, onClose }: { cachedPlayer: VideoPlayer; onClose: () => void }) {
  const s = useS();
  const state = useMemo(() => new FullscreenVideoPlayerState(cachedPlayer, platform.clock), [cachedPlayer]);
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const page = useRef<HTMLDivElement>(null);
  const screen = useWindowSize();
  useBackCloses(true, onClose);

  useEffect(() => {
    void platform.screenMode.enterImmersive(page.current!);
    state.start();
    // Disposing drops the state's listener and hide timer but not the player, which still belongs
    // to the inline view.
    return () => {
      state.dispose();
      void platform.screenMode.exitImmersive();
    };
  }, [state]);

  // Read from the player, since the view holds no copy. Each player notification replaces the view
  // object, and the render that follows picks up the new values.
  const { width, height, isInitialized } = cachedPlayer.value;
  let content;
  // Errors go before `isInitialized`, since a player that was ready can fail later.
  if (view.hasError) {
    content = (
      <div className={styles.error} role="alert">
        <MediaIcon name="error" size={64} className={styles.errorIcon} />
        {view.loadFailed ? (
          <p className={styles.errorTitle}>The video could not be loaded</p>
        ) : (
          <>
            <p className={styles.errorTitle}>Video format not supported on this device</p>
            <p className={styles.errorDetail}>{'This video uses advanced codecs (Dolby Vision/HEVC)\nthat require more powerful hardware'}</p>
          </>
        )}
        <Dialog.Close className={styles.goBack}>Go Back</Dialog.Close>
      </div>
    );
  } else if (isInitialized) {
    content = <VideoFrame player={cachedPlayer} className={`${styles.frame} ${FIT_CLASS[_getOptimalFit(screen, { width, height })]}`} />;
  } else {
    content = <div className={styles.spinner} role="progressbar" aria-label={s.loading} />;
  }

  // `open` stays true: the dialog goes away when the owner stops rendering it after `onClose`. A
  // click in the content brings hidden controls back; one on the play button bubbles up here too,
  // which changes nothing as the controls are already shown.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Content ref={page} className={styles.page} aria-describedby={undefined} onClick={() => state._showControls()}>
          <Dialog.Title className={styles.hidden}>Video</Dialog.Title>
          <div className={styles.content}>{content}</div>
          {view.controlsVisible && (
            <div className={styles.controls}>
              <div className={styles.topRow}>
                <Dialog.Close className={styles.iconButton} aria-label={s.back}>
                  <MediaIcon name="arrowBack" />
                </Dialog.Close>
                <Dialog.Close className={styles.iconButton} aria-label={s.video_exitFullScreen}>
                  <MediaIcon name="fullscreenExit" />
                </Dialog.Close>
              </div>
              <button
                type="button"
                className={styles.playButton}
                aria-label={view.isPlaying ? 'Pause' : 'Play'}
                onClick={() => state._togglePlayPause()}
              >
                <MediaIcon name={view.isPlaying ? 'pause' : 'play'} size={40} />
              </button>
            </div>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
