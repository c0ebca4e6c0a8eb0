/*
 * Draws one audio attachment on top of a player that all bubbles given the same controller share.
 * The player's snapshot is reduced to flags for this address, and from these come the button, the
 * time text and the bars; a tap goes back to the controller, whose next snapshot redraws the
 * bubble. The one thing kept locally is whether the file is in the audio cache, and that is asked
 * for only when the address is not a device file.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { S } from '@/generated/l10n';
import { ChatAudioCache } from '@/utils/chat_media_cache';
import { isDeviceFile, type ChatAudioController } from './chat_audio';
import { audioBubbleFlags, audioTimeText, waveformBars } from './chat_audio_view';
import { CloudDoneIcon, CloudDownloadIcon, CloudUploadIcon, PauseIcon, PlayIcon, SdCardIcon, SoundWaveIcon } from './chat_icons';
import styles from './chat_audio_bubble.module.css';

export interface ChatAudioBubbleProps {
  readonly url: string;
  /** Sent by the signed-in user. */
  readonly own: boolean;
  readonly audio: ChatAudioController;
}

/** A voice note or audio file: the play button, the 20 bars, the time and the status signs. */
export function ChatAudioBubble({ url, own, audio }: ChatAudioBubbleProps) {
  // Both members are handed over without their object, so the controller must keep them callable
  // that way.
  const state = useSyncExternalStore(audio.subscribe, audio.getSnapshot);
  const flags = audioBubbleFlags(state, url);
  const known = state.durations.get(url) ?? null;
  const [cached, setCached] = useState(false);
  const device = isDeviceFile(url);
  // Taken out as a plain boolean for the dependency list below: flags is a new object at each
  // render and would rerun the cache check each time.
  const isCurrent = flags.current;

  // The answer is not taken from this promise: the bubble reads the duration from the snapshot's
  // durations map.
  useEffect(() => {
    void audio.durationOf(url);
  }, [audio, url]);
  // The file is stored once its duration was read or it was played.
  useEffect(() => {
    if (device) return;
    // Belongs to this run of the effect alone, so an answer for an earlier address cannot
    // overwrite the mark of the current one.
    let live = true;
    void ChatAudioCache.isAudioCached(url).then((stored) => {
      if (live) setCached(stored);
    });
    return () => {
      live = false;
    };
  }, [url, device, known, isCurrent]);

  const s = S.current;
  const text = audioTimeText({ flags, state, durationMs: known, awaiting: state.reading.has(url), own, url });
  // Position and duration belong to whatever the player has loaded; the timed flag keeps them out
  // of other bubbles. At 15000 of 60000 ms played is 5, so bars 0 to 4 are active.
  const bars = waveformBars(flags, state.positionMs, state.durationMs);
  return (
    <div className={own ? `${styles.bubble} ${styles.own}` : styles.bubble} role="group" aria-label={s.chatMedia_voiceMessage}>
      <button
        type="button"
        className={styles.button}
        aria-label={flags.playing ? s.chatMedia_pause : s.chatMedia_play}
        onClick={(event) => {
          // Keeps the tap from click handlers on the elements around the bubble.
          event.stopPropagation();
          void audio.play(url);
        }}
      >
        {flags.loading ? <span className={styles.spinner} role="status" /> : flags.playing ? <PauseIcon size={16} /> : <PlayIcon size={16} />}
      </button>
      <span className={styles.wave} aria-hidden="true">
        {bars.map((bar, i) => (
          <span key={i} className={bar.active ? `${styles.bar} ${styles.active}` : styles.bar} style={{ height: bar.height }} />
        ))}
        {flags.loading && <span className={styles.loadingLayer}>{s.chatDetail_loading}</span>}
      </span>
      <span className={styles.end}>
        <span className={styles.time}>{text}</span>
        <span className={styles.icons} aria-hidden="true">
          {!device && (cached ? <span className={styles.stored}><CloudDoneIcon size={12} /></span> : <span className={styles.notStored}><CloudDownloadIcon size={12} /></span>)}
          {device && <span className={styles.device}><SdCardIcon size={12} /></span>}
          {!device && own && <span className={styles.stored}><CloudUploadIcon size={12} /></span>}
          {flags.playing && <span className={styles.sound}><SoundWaveIcon size={12} /></span>}
        </span>
      </span>
    </div>
  );
}
