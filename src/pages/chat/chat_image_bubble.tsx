import { useCallback, useEffect, useState } from 'react';
import { S } from '@/generated/l10n';
import { ChatCachedImage, ChatImageErrorWidget, ChatImageLoadingIndicator } from '@/utils/chat_cached_image';
import { ChatImageCache } from '@/utils/chat_media_cache';
import { CloudDoneIcon, OpenInFullIcon, PlayCircleIcon, VerifiedIcon } from './chat_icons';
import styles from './chat_image_bubble.module.css';

export interface ChatImageBubbleProps {
  readonly url: string;
  /** The file's name, shown while it loads and read out for the picture. */
  readonly name: string;
  /** A picture sent with a video type: it shows the play sign, and a tap opens nothing. */
  readonly isVideo: boolean;
  readonly headers: Record<string, string>;
  readonly onOpen: () => void;
}

/** A picture attachment with its overlays: the video sign, the stored mark, the check and "View". */
export function ChatImageBubble({ url, name, isVideo, headers, onOpen }: ChatImageBubbleProps) {
  const [attempt, setAttempt] = useState(0);
  const [cached, setCached] = useState(false);
  const [checks, setChecks] = useState(0);
  const recheck = useCallback(() => setChecks((n) => n + 1), []);
  useEffect(() => {
    let live = true;
    void ChatImageCache.isImageCached(url).then((stored) => {
      if (live) setCached(stored);
    });
    return () => {
      live = false;
    };
  }, [url, checks]);

  return (
    <div className={styles.bubble}>
      <ChatCachedImage
        key={attempt}
        url={url}
        headers={headers}
        height={200}
        borderRadius={8}
        alt={name}
        placeholder={<ChatImageLoadingIndicator size={120} text={name} />}
        errorView={<ChatImageErrorWidget size={120} onRetry={() => setAttempt((n) => n + 1)} />}
        onTap={onOpen}
        onLoaded={recheck}
      />
      {isVideo && (
        <span className={styles.videoLayer} aria-hidden="true">
          <PlayCircleIcon size={40} />
        </span>
      )}
      {cached && (
        <span className={`${styles.badge} ${styles.cached}`} aria-hidden="true">
          <CloudDoneIcon size={12} />
        </span>
      )}
      <span className={`${styles.badge} ${styles.check}`} aria-hidden="true">
        <VerifiedIcon size={12} />
      </span>
      <span className={styles.view} aria-hidden="true">
        <OpenInFullIcon size={10} />
        {S.current.chatDetail_view}
      </span>
    </div>
  );
}
