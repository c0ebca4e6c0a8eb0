// One screen's load: loading, failed with the failure's text, or done with its value; `reload` starts it
// again (and resolves when it has ended). An answer that arrives after the screen closed changes nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/platform';
import { errorText } from '@/utils/exceptions';

export type LoadState<T> =
  | { readonly status: 'loading' }
  /** `error` is the failure's text form, for the log; a screen shows `shownFailureText(cause)`. */
  | { readonly status: 'failed'; readonly error: string; readonly cause: unknown }
  | { readonly status: 'done'; readonly value: T };

export function useLoad<T>(load: () => Promise<T>): { state: LoadState<T>; reload: () => Promise<void> } {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const latest = useRef(load);
  const ticket = useRef(0);
  useEffect(() => {
    latest.current = load;
  });

  const run = useCallback(async () => {
    const mine = ++ticket.current;
    let next: LoadState<T>;
    try {
      next = { status: 'done', value: await latest.current() };
    } catch (error) {
      debugLog(`Load failed: ${errorText(error)}`);
      next = { status: 'failed', error: errorText(error), cause: error };
    }
    if (mine === ticket.current) setState(next);
  }, []);

  const reload = useCallback(async () => {
    setState({ status: 'loading' });
    await run();
  }, [run]);

  useEffect(() => {
    void run();
    return () => {
      // Closing drops whatever is still under way.
      ticket.current += 1;
    };
  }, [run]);

  return { state, reload };
}
