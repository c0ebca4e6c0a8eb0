// One request's state for a screen: running, failed with its text, or its value. A reload shows
// the running state again; answers of an overtaken load, or after the screen closed, are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@/utils/exceptions';
import { LatestRequest } from '@/utils/latest_request';

export type LoadState<T> = { status: 'loading' } | { status: 'failed'; error: string } | { status: 'loaded'; value: T };

/** Starts `load` when the screen opens; `reload` starts it again. `load` is read anew each time. */
export function useLoad<T>(load: () => Promise<T>): [LoadState<T>, () => void] {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latest = useRef(load);
  const ticket = useRef(new LatestRequest());
  useEffect(() => {
    latest.current = load;
  });
  // The state starts as loading, so the first start needs no state change of its own.
  const start = useCallback(() => {
    const isCurrent = ticket.current.begin();
    latest.current().then(
      (value) => isCurrent() && setState({ status: 'loaded', value }),
      (error: unknown) => isCurrent() && setState({ status: 'failed', error: errorText(error) }),
    );
  }, []);
  const reload = useCallback(() => {
    setState({ status: 'loading' });
    start();
  }, [start]);
  useEffect(() => {
    const requests = ticket.current;
    start();
    return () => requests.cancel();
  }, [start]);
  return [state, reload];
}
