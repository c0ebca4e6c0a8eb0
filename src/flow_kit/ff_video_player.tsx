/*
 * Plays one network video inline and hands the same player to a full-screen page on request. An
 * FFVideoPlayerState does the work outside React and publishes snapshots, which the component
 * reads through useSyncExternalStore and passes to PlayerContent to choose between error, loading
 * and picture. Taps and Retry go back as calls on the state. The snapshot's `player` appears
 * before its `controller`, which is set once the player is ready, so full screen waits for the
 * controller.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { S } from '@/generated/l10n';
import { debugLog, platform } from '@/platform';
import { errorText } from '@/utils/exceptions';
import { PartBoundary } from '@/widgets/part_boundary';
import { MediaIcon } from '@/widgets/media_icons';
import { FFVideoPlayerState, VIDEO_CACHE_PERIOD_S, VideoType, type FFVideoPlayerView } from './ff_video_player_state';
import { preCacheVideo } from './video_cache';
import { lazyNamed } from './nav/lazy_named';
import { VideoFrame } from './video_frame';
import { useS } from '@/generated/l10n_scope';
import styles from './ff_video_player.module.css';

/**
 * Shared by the lazy component and by the fetch ahead of time; a loaded module is kept, so the
 * later render finds the code already there.
 */
const loadFullscreenPage = () => import('./ff_video_player_full');
const FullscreenVideoPlayer = lazyNamed(loadFullscreenPage, 'FullscreenVideoPlayer');

export interface FFVideoPlayerProps {
  /** Network address of the video; also the key of its cached copy. */
  videoUrl: string;
  videoType?: VideoType;
  /** Logical pixels; `Infinity` takes the width the parent offers. */
  width: number;
  height: number;
  /** The play/pause and full-screen row, and play/pause on a tap. */
  showControls: boolean;
  /** How old the cached copy may be before it is fetched again. */
  cachePeriodS?: number;
}

/** The kit's inline player: pre-caches the video, then plays it from the cache in a loop. */
export function FFVideoPlayer({ videoUrl, width, height, showControls, cachePeriodS = VIDEO_CACHE_PERIOD_S }: FFVideoPlayerProps) {
  const s = useS();
  // A new address or period builds a new state with its own player; other re-renders keep the old
  // one, or playback would start over. The period goes in as milliseconds: 5,184,000 s becomes
  // 5,184,000,000.
  const state = useMemo(
    () =>
      new FFVideoPlayerState(videoUrl, cachePeriodS * 1000, {
        createPlayer: (url) => platform.videoPlayers(url),
        preCache: preCacheVideo,
        log: debugLog,
      }),
    [videoUrl, cachePeriodS],
  );
  // Starting in an effect pairs each start with a dispose, so when `state` changes, the old player
  // is released before the new state starts.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [fullScreen, setFullScreen] = useState(false);

  // Fetched ahead, so that the full-screen request still comes within the tap's activation.
  useEffect(() => {
    // Offline it comes with the tap instead, and a failure then shows where the player opens.
    if (showControls && view.controller) loadFullscreenPage().catch((error: unknown) => debugLog(`Full-screen player not fetched ahead: ${errorText(error)}`));
  }, [showControls, view.controller]);

  // The buttons lie within the box that has this same handler, so a bubbling click would toggle
  // twice and change nothing.
  const togglePlayPause = (event: MouseEvent) => {
    event.stopPropagation();
    state.togglePlayPause();
  };
  // Without the stop, opening full screen would also pause a playing video. Until there is a
  // controller the tap does nothing.
  const toggleFullScreen = (event: MouseEvent) => {
    event.stopPropagation();
    if (view.controller) setFullScreen(true);
  };

  return (
    <>
      <div
        className={styles.player}
        style={{ width: Number.isFinite(width) ? width : '100%', height }}
        onClick={showControls ? togglePlayPause : undefined}
      >
        <PlayerContent view={view} onRetry={() => void state.initializePlayer()} />
        {showControls && (
          <div className={styles.controls}>
            <button type="button" className={styles.controlButton} aria-label={view.isPlaying ? 'Pause' : 'Play'} onClick={togglePlayPause}>
              <MediaIcon name={view.isPlaying ? 'pause' : 'play'} />
            </button>
            <button type="button" className={styles.controlButton} aria-label={s.video_fullScreen} onClick={toggleFullScreen}>
              <MediaIcon name="fullscreen" />
            </button>
          </div>
        )}
      </div>
      {fullScreen && view.controller && (
        <PartBoundary overlay exit={{ text: S.current.close, onPress: () => setFullScreen(false) }}>
          <FullscreenVideoPlayer cachedPlayer={view.controller} onClose={() => setFullScreen(false)} />
        </PartBoundary>
      )}
    </>
  );
}

/**
 * The error is tested first, because a failed player can still be in the snapshot and would
 * otherwise be drawn.
 */
function PlayerContent({ view, onRetry }: { view: FFVideoPlayerView; onRetry: () => void }) {
  const s = useS();
  if (view.hasError) {
    return (
      <div className={styles.errorPanel} role="alert">
        <MediaIcon name="error" size={48} className={styles.errorIcon} />
        <p className={styles.errorText}>{view.errorMessage}</p>
        <button
          type="button"
          className={styles.retryButton}
          onClick={(event) => {
            // Keeps the click from the box behind, which would also ask for play or pause while
            // the retry is starting.
            event.stopPropagation();
            onRetry();
          }}
        >
          <MediaIcon name="refresh" size={18} />
          Retry
        </button>
      </div>
    );
  }
  if (!view.player) {
    return (
      <div className={styles.loading}>
        <div className={styles.spinner} role="progressbar" aria-label={s.loading} />
        <p className={styles.loadingText}>{!view.isCaching && view.isCached ? 'Loading cached video...' : 'Loading video...'}</p>
        {view.isCached && (
          <p className={styles.cachedMark}>
            <MediaIcon name="checkCircle" size={16} />
            Cached
          </p>
        )}
      </div>
    );
  }
  // Reached as soon as there is a player, even one that has not initialised yet; the loading panel
  // covers just the time before that.
  return <VideoFrame player={view.player} className={styles.frame} />;
}
