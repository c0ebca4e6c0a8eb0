// The booking screen's free-slot request: keyed by the service and staff ids and the mode, never by
// the records themselves, which a catalogue reload replaces with equal new ones.
import { useCallback, useEffect, useRef, useState } from 'react';
import { URLData } from '@/utils/url_data';
import type { SlotsByDay } from './booking_slots';

export type DatesAnswer =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly days: SlotsByDay };

const PENDING: DatesAnswer = { status: 'pending' };

/** The answer for the current query, and `refresh` to ask again (resolving once that answer is in). */
export function useBookingDates(serviceId: number, staffId: number | null, privateMode: boolean) {
  const key = `${serviceId}/${staffId}/${privateMode}`;
  const [round, setRound] = useState(0);
  const [result, setResult] = useState<{ key: string; round: number; answer: DatesAnswer } | null>(null);
  const requested = useRef(0);
  const waiters = useRef<{ round: number; resolve: () => void }[]>([]);

  // Resolves the refreshes this round answers; a closing screen releases them all.
  const settle = useCallback((upTo: number) => {
    const done = waiters.current.filter((waiter) => waiter.round <= upTo);
    waiters.current = waiters.current.filter((waiter) => waiter.round > upTo);
    for (const waiter of done) waiter.resolve();
  }, []);
  useEffect(() => () => settle(Number.POSITIVE_INFINITY), [settle]);

  useEffect(() => {
    let live = true;
    URLData.getBookingDates(serviceId, staffId, !privateMode)
      .then(
        (days): DatesAnswer => ({ status: 'done', days }),
        (error: unknown): DatesAnswer => ({ status: 'failed', error }),
      )
      .then((answer) => {
        // An answer overtaken by a newer query, or arriving after the screen closed, is dropped.
        if (!live) return;
        setResult({ key: `${serviceId}/${staffId}/${privateMode}`, round, answer });
        settle(round);
      });
    return () => {
      live = false;
    };
  }, [serviceId, staffId, privateMode, round, settle]);

  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        requested.current += 1;
        waiters.current.push({ round: requested.current, resolve });
        setRound(requested.current);
      }),
    [],
  );

  const answer = result !== null && result.key === key && result.round === round ? result.answer : PENDING;
  return { answer, refresh };
}
