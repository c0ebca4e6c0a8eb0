/*
 * Follows `useLoad` from its first load through a failure, a reload and a success, then through
 * the two cases where an answer must be dropped. Hand-settled promises hold each stage still long
 * enough to look at it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppException } from './exceptions';
import { useLoad } from './use_load';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('loads at once, shows a failure as its text, and reloads through loading again', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let call = 0;
    // Mounting takes promise 0 and the reload promise 1. The inline function is new on each
    // render, but the hook calls it through a ref, so a redraw starts no load of its own.
    const { result } = renderHook(() => useLoad(() => answers[call++].promise));
    expect(result.current.state).toEqual({ status: 'loading' });
    const failure = new AppException('Internal Server Error');
    await act(async () => answers[0].reject(failure));
    expect(result.current.state).toEqual({ status: 'failed', error: 'Exception: Internal Server Error', cause: failure });

    let reloaded = false;
    // The callback returns nothing, so this `act` is synchronous: it draws the loading state while
    // the reload still waits for promise 1.
    act(() => void result.current.reload().then(() => (reloaded = true)));
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(reloaded).toBe(false);
    await act(async () => answers[1].resolve(7));
    // The flag is set in a `then` behind the reload's own promise, so the wait avoids counting on
    // how many microtasks that takes.
    await waitFor(() => expect(reloaded).toBe(true));
    expect(result.current.state).toEqual({ status: 'done', value: 7 });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const answer = deferred<number>();
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise));
    unmount();
    await act(async () => answer.resolve(1));
    expect(result.current.state).toEqual({ status: 'loading' });
  });

  it('keeps only the latest answer when a reload overtakes a running load', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useLoad(() => answers[call++].promise));
    act(() => void result.current.reload());
    await act(async () => {
      answers[1].resolve('newer');
      answers[0].resolve('older');
    });
    expect(result.current.state).toEqual({ status: 'done', value: 'newer' });
  });
});
