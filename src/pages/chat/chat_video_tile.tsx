/*
 * Shows a video attachment as a still tile and swaps it for an inline player once the file has
 * been fetched. A tap asks the video cache for the file, using the same headers as the thumbnail;
 * the blob it yields goes into component state, and the player is rendered from there. A failed
 * fetch leaves the tile in place, with a snack bar and a log line. The fetch can outlast the tile,
 * so a mounted flag is checked before state is touched after the wait.
 */
import { useEffect, useRef, useState } from 'react';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/chat_models';
import { debugLog } from '@/platform';
import type { ChatAPI } from '@/services/chat_api';
import { ChatCachedImage } from '@/utils/chat_cached_image';
import { ChatVideoCache } from '@/utils/chat_media_cache';
import { errorText } from '@/utils/exceptions';
import { videoAspectRatio } from '@/widgets/chat_video_state';
import { MediaIcon } from '@/widgets/media_icons';
import { PartBoundary } from '@/widgets/part_boundary';
import { PlayCircleIcon, VideoCamIcon } from './chat_icons';
import { chatSnack } from './chat_snack';
import { fileNameFromUrl } from './message_kinds';
import styles from './chat_video_tile.module.css';

// The players and their slider load with the first video played.
const ChatVideoPlayer = lazyNamed(() => import('@/widgets/chat_video_player'), 'ChatVideoPlayer');

/**
 * Both sizes serve twice: multiplied by --h for the placeholder boxes, and as plain numbers for
 * the player.
 */
const TILE_WIDTH = 200;
const TILE_HEIGHT = 250;

export interface ChatVideoTileProps {
  readonly attachment: Attachment;
  readonly headers: Record<string, string>;
  readonly api: ChatAPI;
}

/** A video attachment: its thumbnail with a play button and its size; a tap fetches it and plays it here. */
export function ChatVideoTile({ attachment, headers, api }: ChatVideoTileProps) {
  const [showPlayer, setShowPlayer] = useState(false);
  // While true, the spinner replaces the play button, so a second tap cannot start another fetch.
  const [isDownloading, setIsDownloading] = useState(false);
  const [videoFile, setVideoFile] = useState<Blob | null>(null);
  // A ref, not state: playVideo reads it after an await and needs the present value, not the one
  // captured at the tap.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup because React's strict mode runs setup, cleanup and setup in
    // development; otherwise the flag would stay false and finished fetches would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const playVideo = async () => {
    if (videoFile) {
      setShowPlayer(true);
      return;
    }
    setIsDownloading(true);
    try {
      const file = await ChatVideoCache.getCachedVideoFile(attachment.file, headers);
      // The cache answers none for any failure; saying nothing would leave the tap unanswered.
      if (!file) throw new Error(`No video file for ${attachment.file}`);
      if (!mounted.current) return;
      setVideoFile(file.blob);
      setIsDownloading(false);
      setShowPlayer(true);
    } catch (error) {
      debugLog(`Error playing video: ${errorText(error)}`);
      // The failure is logged even when the tile is gone, but the snack bar appears only while it
      // is still mounted.
      if (!mounted.current) return;
      setIsDownloading(false);
      chatSnack('Failed to load video');
    }
  };

  // With --h at 1px this is 200px by 250px. The same box stands in while the player's code loads,
  // so the space the video will take is held.
  const box = { width: `calc(${TILE_WIDTH} * var(--h))`, height: `calc(${TILE_HEIGHT} * var(--h))` };
  if (showPlayer && videoFile) {
    return (
      <PartBoundary loading={<div className={styles.blank} style={box} />}>
        <ChatVideoPlayer videoFile={videoFile} width={TILE_WIDTH} height={TILE_HEIGHT} aspectRatio={videoAspectRatio(attachment.width, attachment.height)} />
      </PartBoundary>
    );
  }
  // A null thumbnail gives a blank box with a camera icon; the shade, the play button or spinner,
  // and the file size are drawn over either form.
  return (
    <div className={styles.tile}>
      {attachment.thumbnail === null ? (
        <div className={styles.blank} style={box}>
          <VideoCamIcon size={50} />
        </div>
      ) : (
        <ChatCachedImage
          url={attachment.thumbnail}
          headers={headers}
          height={TILE_HEIGHT}
          borderRadius={8}
          alt=""
          placeholder={
            <div className={`${styles.blank} ${styles.thumbLoading}`} style={box}>
              <span className={styles.spinner} />
            </div>
          }
          errorView={
            <div className={`${styles.blank} ${styles.thumbFailed}`} style={box}>
              <MediaIcon name="brokenImage" size={32} />
            </div>
          }
        />
      )}
      <span className={styles.shade} aria-hidden="true" />
      <span className={styles.centre}>
        {isDownloading ? (
          <span className={styles.spinner} role="progressbar" aria-label={S.current.chatDetail_loading} />
        ) : (
          <button type="button" className={styles.play} aria-label={S.current.playVideo(fileNameFromUrl(attachment.file))} onClick={() => void playVideo()}>
            <PlayCircleIcon size={50} />
          </button>
        )}
      </span>
      <span className={styles.size}>{api.formatFileSize(attachment.sizeBytes)}</span>
    </div>
  );
}
