/*
 * Lists the conversations and shows one of them as a virtualised list. Messages are held newest
 * first and reversed for drawing, so an older page is appended to the state yet appears at the
 * top. Scrolling records the distance from the bottom and, near the top, asks for the next page;
 * once that page is drawn, a layout effect restores the distance. The refs hold what has to change
 * without a redraw.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { conversations, messages as firstPage, messagesAt, type Conversation as Chat, type Message } from './api';
import { go } from './router';

const NEAR_OLDEST_PX = 200;

export function ChatDirectory() {
  const [chats, setChats] = useState<Chat[]>([]);
  useEffect(() => {
    void conversations().then((page) => setChats(page.results));
  }, []);
  return (
    <div className="page">
      <header className="bar">
        <h1>Chat</h1>
      </header>
      <ul className="list">
        {chats.map((chat) => (
          <li key={chat.id} className="card">
            <button type="button" onClick={() => go(`/chats/${encodeURIComponent(chat.id)}`)}>
              {chat.other_participant.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Loading an older page keeps the existing message objects, so memo skips rows already drawn
 * unless the message they quote has just arrived. Until then `replied` is undefined and no quote
 * is shown.
 */
const Row = memo(function Row({ message, replied }: { message: Message; replied: Message | undefined }) {
  // The sender with id 1 counts as the reader.
  const own = message.sender.id === 1;
  return (
    <div className={own ? 'message own' : 'message'}>
      <span className="avatar">{message.sender.name.slice(0, 1)}</span>
      <div className="bubble">
        {replied && <p className="quote">{replied.text}</p>}
        {!own && <p className="small">{message.sender.name}</p>}
        <p>{message.text}</p>
        <p className="small">{message.created_at.slice(11, 16)}</p>
      </div>
    </div>
  );
});

/** Oldest at the top; older pages load near the top and the reader's place is kept. */
export function Conversation({ id }: { id: string }) {
  // Newest first, as the pages come.
  const [messages, setMessages] = useState<Message[]>([]);
  const next = useRef<string | null>(null);
  // Starts true, so that scrolling before the first page has come asks for nothing.
  const loading = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const fromBottom = useRef(0);
  const [other, setOther] = useState('');
  useEffect(() => {
    void firstPage(id).then((page) => {
      next.current = page.next;
      loading.current = false;
      setMessages(page.results);
      // The title is the first other sender in this page; it stays empty when there is none.
      setOther(page.results.find((message) => message.sender.id !== 1)?.sender.name ?? '');
    });
  }, [id]);
  const shown = useMemo(() => [...messages].reverse(), [messages]);
  const byId = useMemo(() => new Map(messages.map((message) => [message.id, message])), [messages]);
  // Keyed by id because positions shift: with 20 older messages in front, row 0 becomes row 20,
  // and its measured height must follow it.
  const keyOf = useCallback((index: number) => shown[index].id, [shown]);
  // eslint-disable-next-line react-hooks/incompatible-library -- not compiled by the React Compiler
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    // A first guess, replaced once a row is measured.
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: keyOf,
  });
  const oldest = shown[0]?.id;
  const firstShown = useRef(false);
  // Runs before the browser paints, so the move is not seen. The first messages open at the
  // newest. Later, a reader at 150 of 3000px is 2850 from the bottom; if the page makes it 5000px,
  // the view goes to 2150.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || oldest === undefined) return;
    if (!firstShown.current) {
      firstShown.current = true;
      virtualizer.scrollToIndex(shown.length - 1, { align: 'end' });
    } else {
      element.scrollTop = element.scrollHeight - fromBottom.current;
    }
    // Only a new oldest message moves the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [oldest]);
  const onScroll = () => {
    const element = scroller.current!;
    // Recorded before the early return, so that the distance stays current while a page is
    // loading.
    fromBottom.current = element.scrollHeight - element.scrollTop;
    if (element.scrollTop > NEAR_OLDEST_PX || loading.current || next.current === null) return;
    // Set before the request, as further scroll events would otherwise fetch the same page again.
    loading.current = true;
    void messagesAt(next.current).then((page) => {
      next.current = page.next;
      loading.current = false;
      setMessages((loaded) => [...loaded, ...page.results]);
    });
  };
  return (
    <div className="page">
      <header className="bar">
        <h1>{other}</h1>
      </header>
      <div ref={scroller} className="scroller" onScroll={onScroll}>
        <div className="track" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const message = shown[item.index];
            return (
              <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="slot" style={{ transform: `translateY(${item.start}px)` }}>
                <Row message={message} replied={message.reply_to ? byId.get(message.reply_to.id) : undefined} />
              </div>
            );
          })}
        </div>
      </div>
      <footer className="bar">
        <input aria-label="Messaggio" placeholder="Scrivi un messaggio..." />
      </footer>
    </div>
  );
}
