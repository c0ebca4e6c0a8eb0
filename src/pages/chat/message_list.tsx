// The message list, windowed: oldest at the top, newest at the bottom, and the reader's place kept
// when older pages arrive above.
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { ChatMessage } from '@/models/chat_models';
import styles from './detail.module.css';
import { observedRowSize } from '@/utils/observed_row_size';
import { useOverscanAfterFirstFrame } from '@/utils/use_overscan_after_first_frame';

/** Within this many pixels of the oldest end, the next older page is asked for. */
export const LOAD_MORE_EDGE_PX = 200;
/** The newest message is brought into view this long after it is asked for, and again twice 100 ms apart. */
const SCROLL_DELAY_MS = 300;
const SCROLL_REPEATS_MS = [0, 100, 200];
const OVERSCAN_ROWS = 6;
// A row's height before it is measured, from its text: a bubble of a phone's width holds about 30 characters a
// line. The closer the guess, the less the list moves when the rows it opens with are measured.
const ROW_BASE_PX = 68;
const LINE_PX = 19;
const CHARACTERS_PER_LINE = 30;
const QUOTE_PX = 40;
const ATTACHMENT_PX = 160;

function estimatedRowPx(message: ChatMessage): number {
  const lines = Math.max(1, Math.ceil((message.text ?? '').length / CHARACTERS_PER_LINE));
  return ROW_BASE_PX + lines * LINE_PX + (message.replyTo ? QUOTE_PX : 0) + message.attachments.length * ATTACHMENT_PX;
}

/** The list's scroll height as the virtualizer knows it: a short conversation sits at the bottom of a full view. */
function scrollHeight(instance: Virtualizer<HTMLDivElement, Element>): number {
  return Math.max(instance.getTotalSize(), instance.scrollRect?.height ?? 0);
}

export interface MessageListProps {
  /** Newest first, as loaded. */
  readonly messages: readonly ChatMessage[];
  readonly loadingOlder: boolean;
  readonly scrollRequests: number;
  readonly onNearOldest: () => void;
  readonly onTap: () => void;
  readonly renderMessage: (message: ChatMessage) => ReactNode;
  readonly spinner: ReactNode;
}

export function MessageList({ messages, loadingOlder, scrollRequests, onNearOldest, onTap, renderMessage, spinner }: MessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Older messages arrive at the top: the distance from the bottom is kept, so that the view does not move.
  const fromBottom = useRef(0);
  const lastOffset = useRef<number | null>(null);
  const nearOldest = useRef(onNearOldest);
  useEffect(() => {
    nearOldest.current = onNearOldest;
  }, [onNearOldest]);
  const shown = useMemo(() => [...messages].reverse(), [messages]);
  const keyOf = useCallback((index: number) => shown[index].id, [shown]);
  // The first frame draws only the rows in view; those just above them follow a frame later.
  const overscan = useOverscanAfterFirstFrame(OVERSCAN_ROWS);
  // The virtualizer hands out fresh measurements on every render; nothing here memoises them. A scroll moves the
  // rows without drawing them again, and the rows that come into view are drawn after the scrolled frame.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimatedRowPx(shown[index]),
    measureElement: observedRowSize,
    overscan,
    getItemKey: keyOf,
    directDomUpdates: true,
    // By `top`: a 3D transform would make every row a layer of its own.
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    // The conversation opens at its newest end.
    initialOffset: (instance) => instance.getTotalSize(),
    // The scroll position as the virtualizer read it, before it moved any row: reading the element's own after
    // that would lay the page out once more in every scrolled frame.
    onChange: (instance) => {
      const offset = instance.scrollOffset ?? 0;
      if (offset === lastOffset.current) return;
      lastOffset.current = offset;
      const total = instance.getTotalSize();
      fromBottom.current = scrollHeight(instance) - offset;
      if (offset <= LOAD_MORE_EDGE_PX && total > (instance.scrollRect?.height ?? Infinity)) nearOldest.current();
    },
  });

  const oldestId = useRef<string | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    const oldest = shown[0]?.id ?? null;
    if (element && oldestId.current !== null && oldest !== oldestId.current && shown.some((m) => m.id === oldestId.current)) {
      element.scrollTop = scrollHeight(virtualizer) - fromBottom.current;
    }
    oldestId.current = oldest;
  }, [shown, virtualizer]);

  // The rows this render added are laid out here, in the task that added them. Left to the next scrolled frame,
  // they would be laid out when the virtualizer reads the scroll position, and again once it has moved the rows.
  useLayoutEffect(() => {
    void scroller.current?.scrollTop;
  });

  useEffect(() => {
    if (scrollRequests === 0) return;
    const timers: number[] = [];
    const toNewest = () => {
      const count = virtualizer.options.count;
      if (count > 0) virtualizer.scrollToIndex(count - 1, { align: 'end' });
    };
    toNewest();
    timers.push(
      window.setTimeout(() => {
        for (const at of SCROLL_REPEATS_MS) timers.push(window.setTimeout(toNewest, at));
      }, SCROLL_DELAY_MS),
    );
    return () => timers.forEach((id) => window.clearTimeout(id));
  }, [scrollRequests, virtualizer]);

  const items = virtualizer.getVirtualItems();
  // Focusable, so that the keyboard can scroll the messages too.
  return (
    <div ref={scroller} className={styles.messages} onClick={onTap} role="log" aria-live="polite" tabIndex={0}>
      <div ref={virtualizer.containerRef} className={styles.messagesInner}>
        {items.map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="article"
            aria-posinset={item.index + 1}
            aria-setsize={shown.length}
            className={styles.messageRow}
          >
            {renderMessage(shown[item.index])}
          </div>
        ))}
      </div>
      {loadingOlder && messages.length > 0 && <div className={styles.slotSpinner}>{spinner}</div>}
    </div>
  );
}
