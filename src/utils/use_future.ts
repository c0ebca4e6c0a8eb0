import { useEffect, useState } from 'react';

/** Where a promise stands, for a screen that draws each stage. */
export type FutureState<T> = { stage: 'waiting' } | { stage: 'done'; value: T } | { stage: 'failed'; error: unknown };

/** Follows `future` (or none: waiting); an answer that arrives after the screen has closed is dropped. */
export function useFuture<T>(future: Promise<T> | null): FutureState<T> {
  const [state, setState] = useState<{ future: Promise<T> | null; result: FutureState<T> }>({ future, result: { stage: 'waiting' } });
  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (value) => live && setState({ future, result: { stage: 'done', value } }),
      (error: unknown) => live && setState({ future, result: { stage: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return state.future === future ? state.result : { stage: 'waiting' };
}
