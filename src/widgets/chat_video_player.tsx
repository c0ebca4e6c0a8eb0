// The chat's video players: the inline one on a stored file, and the full-screen page on the same player.
import * as Slider from '@radix-ui/react-slider';
import { useEffect, useMemo, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { VideoFrame } from '@/flow_kit/video_frame';
import { S } from '@/generated/l10n';
import { debugLog, platform } from '@/platform';
import type { VideoPlayer, VideoPlayerValue } from '@/platform/video_player';
import { chatVideoPlayers } from '@/services/chat_platform';
import { errorText } from '@/utils/exceptions';
import { FullScreenControls, formatVideoTime, SEEK_STEP_MS, seekTarget } from './chat_video_state';
import { MediaIcon, PathIcon } from './media_icons';
import { useS } from '@/generated/l10n_scope';
import styles from './chat_video_player.module.css';

const REPLAY_10 =
  'M11.99 5V1l-5 5 5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6h-2c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8zm-1.1 11h-.85v-3.26l-1.01.31v-.69l1.77-.63h.09V16zm4.28-1.76c0 .32-.03.6-.1.82s-.17.42-.29.57-.28.26-.45.33-.37.1-.59.1-.41-.03-.59-.1-.33-.18-.46-.33-.23-.34-.3-.57-.11-.5-.11-.82v-.74c0-.32.03-.6.1-.82s.17-.42.29-.57.28-.26.45-.33.37-.1.59-.1.41.03.59.1.33.18.46.33.23.34.3.57.11.5.11.82v.74zm-.85-.86c0-.19-.01-.35-.04-.48s-.07-.23-.12-.31-.11-.14-.19-.17-.16-.05-.25-.05-.18.02-.25.05-.14.09-.19.17-.09.18-.12.31-.04.29-.04.48v.97c0 .19.01.35.04.48s.07.24.12.32.11.14.19.17.16.05.25.05.18-.02.25-.05.14-.09.19-.17.09-.19.11-.32.04-.29.04-.48v-.97z';
const FORWARD_10 =
  'M18 13c0 3.31-2.69 6-6 6s-6-2.69-6-6 2.69-6 6-6v4l5-5-5-5v4c-4.42 0-8 3.58-8 8s3.58 8 8 8 8-3.58 8-8h-2zm-7.46 2.22c-.06.05-.12.09-.2.12s-.17.04-.27.04a.68.68 0 0 1-.47-.17.6.6 0 0 1-.14-.2.7.7 0 0 1-.05-.26h-.7c0 .2.04.37.11.52s.18.28.31.39.27.19.44.24.35.08.55.08c.22 0 .42-.03.6-.09s.34-.14.47-.25.23-.25.3-.41.11-.34.11-.54c0-.18-.03-.34-.08-.49s-.13-.27-.24-.38-.23-.19-.39-.25-.33-.09-.53-.09c-.1 0-.19.01-.27.03s-.15.04-.21.07l.09-.76h1.56v-.63H9.58l-.24 2.02.56.14c.02-.03.05-.06.08-.08s.07-.05.11-.06.09-.03.14-.04.11-.01.17-.01c.09 0 .18.01.25.04s.14.07.19.12.09.12.12.2.04.17.04.27-.01.19-.04.27-.06.16-.11.21zm3.84-1.58c-.07-.22-.17-.41-.29-.56s-.28-.26-.45-.33-.37-.1-.59-.1-.41.03-.59.1-.33.18-.46.33-.23.33-.3.56-.1.49-.1.8v.74c0 .31.04.58.11.8s.17.41.3.56.28.26.46.33.37.1.59.1.41-.03.59-.1.33-.18.45-.33.22-.34.29-.56.1-.49.1-.8v-.74c0-.31-.03-.58-.1-.8zm-.74 1.67c0 .19-.01.35-.04.48s-.07.24-.12.32-.11.14-.19.17-.16.05-.25.05-.18-.02-.25-.05-.14-.09-.19-.17-.09-.19-.12-.32-.04-.29-.04-.48v-.97c0-.19.01-.35.04-.48s.07-.23.12-.31.11-.14.19-.17.16-.05.25-.05.18.02.25.05.14.09.19.17.09.18.12.31.04.29.04.48v.97z';
const PAUSE_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 14H9V8h2v8zm4 0h-2V8h2v8z';
const PLAY_CIRCLE_OUTLINE =
  'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/** The player's current value, re-read on each of its changes. */
function usePlayerValue(player: VideoPlayer | null): VideoPlayerValue | null {
  // React subscribes again whenever this function changes, so it is rebuilt only for another
  // player. Without a player, it registers nothing.
  const subscribe = useMemo(
    () => (listener: () => void) => {
      player?.addListener(listener);
      // Removal passes the same function that was added, which is what lets the player find it.
      return () => player?.removeListener(listener);
    },
    [player],
  );
  // React compares snapshots by identity, so `player.value` has to stay the same object until
  // something changes; a fresh object on each read would render without end.
  return useSyncExternalStore(subscribe, () => player?.value ?? null);
}

/** The played and the buffered part, and a thumb to scrub with. */
function ProgressSlider({ value, player, onUse, className }: { value: VideoPlayerValue; player: VideoPlayer; onUse?: () => void; className: string }) {
  const duration = value.durationMs;
  // Keeps the thumb on the track if the player reports a position just outside the video: 10,200
  // ms of a 10,000 ms video becomes 10,000. With a duration of 0 the result is 0.
  const position = Math.min(Math.max(value.positionMs, 0), duration);
  // The share of the video already buffered, as a percentage: 15,000 of 60,000 ms gives 25. A zero
  // duration would divide by zero, so it counts as nothing buffered.
  const buffered = duration > 0 ? Math.min(100, (value.bufferedMs / duration) * 100) : 0;
  return (
    <Slider.Root
      className={className}
      min={0}
      max={Math.max(duration, 1)}
      step={1}
      value={[position]}
      disabled={duration <= 0}
      onPointerDown={onUse}
      onValueChange={([ms]) => {
        // Reported on each change as well as on pointer down, so a long drag or a move by keyboard
        // also counts as use.
        onUse?.();
        // The slider is controlled: the thumb follows the position the player reports, not the
        // value asked for here.
        player.seekTo(ms);
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <Slider.Track className={styles.track}>
        <span className={styles.buffered} style={{ width: `${buffered}%` }} />
        <Slider.Range className={styles.range} />
      </Slider.Track>
      <Slider.Thumb className={styles.thumb} aria-label={S.current.chatMedia_position} aria-valuetext={formatVideoTime(position)} />
    </Slider.Root>
  );
}

export interface ChatVideoPlayerProps {
  /**
   * The effect that makes the player depends on this object's identity, so a new Blob with the
   * same bytes loads the video afresh.
   */
  readonly videoFile: Blob;
  /** Design units of the black box. */
  readonly width: number;
  readonly height: number;
  /** Width over height of the picture. */
  readonly aspectRatio: number;
}

/** Plays a stored chat video at once, without looping, with a progress bar and a way to full screen. */
export function ChatVideoPlayer({ videoFile, width, height, aspectRatio }: ChatVideoPlayerProps) {
  const s = useS();
  const router = useRouter();
  // Stays null until the player has both initialized and begun to play; the spinner shows until
  // then.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  useEffect(() => {
    // Turns false on cleanup, so a promise that settles later cannot set state for a player that
    // is already disposed.
    let live = true;
    const created = chatVideoPlayers()(videoFile);
    created.setLooping(false);
    // The error handler stands in the second `then`, after `play()`, so it catches a failed load
    // and a refused start alike. The success handler stores the player only while this effect is
    // still current.
    created
      .initialize()
      .then(() => created.play())
      .then(
        () => live && setPlayer(created),
        (error: unknown) => {
          // Logged even after cleanup; only the message on screen depends on `live`.
          debugLog(`Error initializing chat video player: ${errorText(error)}`);
          if (live) setErrorMessage('Could not play video');
        },
      );
    // This component owns the player and is the one that disposes it; the full-screen page only
    // borrows it. The flag drops first, so whatever disposing sets off finds the effect already
    // over.
    return () => {
      live = false;
      created.dispose();
    };
  }, [videoFile]);
  // Has to stay above the early returns below, since React needs the same hooks in the same order
  // on each render.
  const value = usePlayerValue(player);

  // Sizes are design units multiplied by the `--h` custom property, so the box scales in CSS.
  const box = { width: `calc(${width} * var(--h))`, height: `calc(${height} * var(--h))` };
  // Tested before the missing player: after a failed first load `player` is still null, and the
  // other order would show the spinner for ever.
  if (errorMessage !== null) {
    return (
      <div className={styles.box} style={box} role="alert">
        <MediaIcon name="error" size={32} />
        <span className={styles.errorText}>{errorMessage}</span>
      </div>
    );
  }
  if (!player || !value) {
    return (
      <div className={styles.box} style={box}>
        <span className={styles.spinner} role="progressbar" aria-label={s.loading} />
      </div>
    );
  }
  // Stopping the event keeps a tap on the picture from also triggering a click handler around the
  // tile.
  const togglePlayPause = (event: MouseEvent) => {
    event.stopPropagation();
    if (value.isPlaying) player.pause();
    else void player.play();
  };
  const enterFullScreen = (event: MouseEvent) => {
    event.stopPropagation();
    // Hands over the running player itself, not the file, so position and play state carry on
    // without a second load.
    void router.pushView(<FullScreenChatVideoPlayer player={player} />, router.top.location);
  };
  return (
    <div className={styles.box} style={box}>
      <button type="button" className={styles.picture} aria-label={value.isPlaying ? S.current.chatMedia_pause : S.current.chatMedia_play} onClick={togglePlayPause}>
        <span className={styles.frameBox} style={{ aspectRatio }}>
          <VideoFrame player={player} className={styles.frame} />
        </span>
        <span className={value.isPlaying ? `${styles.playLayer} ${styles.hidden}` : styles.playLayer} aria-hidden="true">
          <PathIcon d={PLAY_CIRCLE_OUTLINE} size={50} />
        </span>
      </button>
      <ProgressSlider value={value} player={player} className={styles.inlineSlider} />
      <button type="button" className={styles.fullScreen} aria-label={S.current.chatMedia_fullScreen} onClick={enterFullScreen}>
        <MediaIcon name="fullscreen" size={24} />
      </button>
    </div>
  );
}

/**
 * The time row and the three buttons of the full-screen panel. Each action calls `onUse` before it
 * touches the player, so the page hears of the use in every case.
 */
function VideoControls({ player, onUse }: { player: VideoPlayer; onUse: () => void }) {
  // The assertion holds because the hook gives null only for a missing player, and here one is
  // required.
  const value = usePlayerValue(player)!;
  const s = S.current;
  // Reads position and duration from the player at the moment of the tap, not from the last
  // render, which may lag behind. `ms` is negative for a step back, and `seekTarget` works out
  // where to land.
  const step = (ms: number) => {
    onUse();
    player.seekTo(seekTarget(player.value.positionMs, player.value.durationMs, ms));
  };
  return (
    <div className={styles.controls}>
      <div className={styles.timeRow}>
        <span className={styles.time}>{formatVideoTime(value.positionMs)}</span>
        <ProgressSlider value={value} player={player} onUse={onUse} className={styles.slider} />
        <span className={styles.time}>{formatVideoTime(value.durationMs)}</span>
      </div>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.control} aria-label={s.chatMedia_back10} onClick={() => step(-SEEK_STEP_MS)}>
          <PathIcon d={REPLAY_10} size={36} />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label={value.isPlaying ? s.chatMedia_pause : s.chatMedia_play}
          onClick={() => {
            onUse();
            // Asks the player itself, so the choice between pause and play follows its state at
            // the tap even if the label has not been redrawn yet.
            if (player.value.isPlaying) player.pause();
            else void player.play();
          }}
        >
          {value.isPlaying ? <PathIcon d={PAUSE_CIRCLE} size={64} /> : <MediaIcon name="playCircle" size={64} />}
        </button>
        <button type="button" className={styles.control} aria-label={s.chatMedia_forward10} onClick={() => step(SEEK_STEP_MS)}>
          <PathIcon d={FORWARD_10} size={36} />
        </button>
      </div>
    </div>
  );
}

/**
 * The inline player's own player over the whole screen, turning every way while it is open; closing it
 * locks portrait again and leaves the video going on in the tile.
 */
export function FullScreenChatVideoPlayer({ player }: { player: VideoPlayer }) {
  const router = useRouter();
  // The initializer function runs on mount, not on each render, so one controls object keeps its
  // state for as long as the page is open.
  const [controls] = useState(() => new FullScreenControls(platform.clock));
  // Both functions are passed without their object, so they have to work when called on their own.
  // The snapshot decides whether the back button and the panel are faded.
  const shown = useSyncExternalStore(controls.subscribe, controls.getSnapshot);
  const value = usePlayerValue(player)!;
  // State instead of a ref: attaching the element causes a render, and the effect below then runs
  // with the element it needs.
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // Nothing has been started yet on this path, so there is no cleanup to return.
    if (!page) return;
    controls.start();
    void platform.screenMode.enterImmersive(page, 'any');
    return () => {
      controls.dispose();
      // The portrait lock waits until leaving full screen has finished, so the two changes do not
      // overlap. The player is left alone here, which is why the tile goes on playing.
      void platform.screenMode.exitImmersive().then(() => platform.screenMode.setAllowedOrientations('portrait'));
    };
  }, [controls, page]);
  // Uses the real picture size once known, for example 1920 by 1080 gives about 1.78. While either
  // side is 0 the player's own ratio stands in, which avoids a ratio of 0, Infinity or NaN.
  const ratio = value.width > 0 && value.height > 0 ? value.width / value.height : player.aspectRatio;
  return (
    <div ref={setPage} className={styles.page} onClick={() => controls.toggle()}>
      <span className={styles.pageFrame} style={{ aspectRatio: ratio }}>
        <VideoFrame player={player} className={styles.frame} />
      </span>
      <button
        type="button"
        className={shown ? styles.back : `${styles.back} ${styles.faded}`}
        aria-label={S.current.back}
        onClick={(event) => {
          // Without this the tap would bubble to the page and toggle the controls while it closes.
          event.stopPropagation();
          router.pop();
        }}
      >
        <MediaIcon name="arrowBack" />
      </button>
      <div
        className={shown ? styles.panel : `${styles.panel} ${styles.faded}`}
        onClick={(event) => {
          // A tap on the panel counts as use and must not reach the page, whose handler would
          // toggle the controls. The slider stops its own clicks before they get here, so its use
          // is reported through `onUse` instead.
          event.stopPropagation();
          controls.interact();
        }}
      >
        <VideoControls player={player} onUse={() => controls.interact()} />
      </div>
    </div>
  );
}
