// The chat image store's picture view, with its loading square and its error square.
import { useRef, type ReactNode } from 'react';
import { MediaIcon } from '@/widgets/media_icons';
import { useCachedMedia } from '@/widgets/use_cached_media';
import { useSeen } from '@/widgets/use_seen';
import { CHAT_IMAGE_STORE, isWebAddress } from './chat_media_cache';
import styles from './chat_cached_image.module.css';

/** The grey square with a small spinner and a text (the file's name) while a picture loads. */
export function ChatImageLoadingIndicator({ size, text }: { size: number; text: string }) {
  return (
    <div className={styles.box} style={{ width: `calc(${size} * var(--h))`, height: `calc(${size} * var(--h))` }} role="status" aria-label={text}>
      <span className={styles.spinner} aria-hidden="true" />
      <span className={styles.boxText}>{text}</span>
    </div>
  );
}

/** The same square with a broken-picture sign, "Failed to load" and a Retry button. */
export function ChatImageErrorWidget({ size, onRetry }: { size: number; onRetry: () => void }) {
  return (
    <div className={styles.box} style={{ width: `calc(${size} * var(--h))`, height: `calc(${size} * var(--h))` }}>
      <MediaIcon name="brokenImage" size={32} />
      <span className={styles.failed}>Failed to load</span>
      <button
        type="button"
        className={styles.retry}
        onClick={(event) => {
          // The bubble around it would take the tap as "open".
          event.stopPropagation();
          onRetry();
        }}
      >
        Retry
      </button>
    </div>
  );
}

export interface ChatCachedImageProps {
  readonly url: string;
  readonly headers: Record<string, string>;
  /** Design units; the picture is 200 wide. */
  readonly height: number;
  readonly placeholder: ReactNode;
  readonly errorView: ReactNode;
  readonly borderRadius: number;
  /** The picture's name for those who cannot see it. */
  readonly alt: string;
  /** Without it the picture ignores taps. */
  readonly onTap?: () => void;
  readonly onLoaded?: () => void;
}

/** A picture is fetched once it comes this near the view: the message list lays out rows beyond it too. */
const FETCH_MARGIN_PX = 100;

/**
 * One chat picture from the chat image store, fetched with the headers when the store lacks it and the
 * picture comes near the view. Only web addresses are fetched; anything else shows the error view.
 */
export function ChatCachedImage(props: ChatCachedImageProps) {
  const slot = useRef<HTMLDivElement>(null);
  const seen = useSeen(slot, FETCH_MARGIN_PX);
  let content: ReactNode = props.placeholder;
  if (!isWebAddress(props.url)) content = props.errorView;
  else if (seen) content = <FetchedImage {...props} />;
  return (
    <div ref={slot} className={styles.slot}>
      {content}
    </div>
  );
}

function FetchedImage({ url, headers, height, placeholder, errorView, borderRadius, alt, onTap, onLoaded }: ChatCachedImageProps) {
  const media = useCachedMedia(url, CHAT_IMAGE_STORE, headers);
  if (media.status === 'error') return <>{errorView}</>;
  if (media.status === 'loading') return <>{placeholder}</>;
  const picture = (
    <img
      src={media.src}
      alt={alt}
      className={styles.picture}
      style={{ height: `calc(${height} * var(--h))`, borderRadius: `calc(${borderRadius} * var(--h))` }}
      onLoad={onLoaded}
      draggable={false}
    />
  );
  if (!onTap) return picture;
  return (
    <button type="button" className={styles.tap} onClick={onTap}>
      {picture}
    </button>
  );
}
