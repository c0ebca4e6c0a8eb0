// The booking screen's free-slot request: keyed by the service and staff ids and the mode, never by
// the records themselves, which a catalogue reload replaces with equal new ones.
import { useCallback, useEffect, useRef, useState } from 'react';
import { URLData } from '@/utils/url_data';
import { LatestRequest } from '@/utils/latest_request';
import type { SlotsByDay } from './booking_slots';

export type DatesAnswer =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly days: SlotsByDay };

/** The answer for the current mode, and `refresh` to ask again (resolving once the new answer is in). */
export function useBookingDates(serviceId: number, staffId: number | null, privateMode: boolean) {
  const [answer, setAnswer] = useState<DatesAnswer>({ status: 'pending' });
  const [latest] = useState(() => new LatestRequest());
  const query = useRef({ serviceId, staffId, privateMode });
  query.current = { serviceId, staffId, privateMode };

  const refresh = useCallback(async () => {
    const { serviceId: service, staffId: staff, privateMode: isPrivate } = query.current;
    setAnswer({ status: 'pending' });
    const isCurrent = latest.begin();
    let next: DatesAnswer;
    try {
      next = { status: 'done', days: await URLData.getBookingDates(service, staff, !isPrivate) };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (isCurrent()) setAnswer(next);
  }, [latest]);

  useEffect(() => {
    void refresh();
  }, [serviceId, staffId, privateMode, refresh]);
  useEffect(() => () => latest.cancel(), [latest]);

  return { answer, refresh };
}
