/*
 * Checks `useLoad` with promises settled by hand, so the test decides in which order overlapping
 * loads end. One case overtakes the first load with a reload and then fails a third; the other
 * closes the screen before its answer comes.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppException } from '@/utils/exceptions';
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
  it('keeps only the latest answer and shows a failure by its text form', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useLoad(() => answers[call++].promise));
    expect(result.current.state).toEqual({ status: 'loading' });

    act(() => void result.current.reload());
    // The load from mounting holds ticket 1 and the reload ticket 2. Both settle here, but 1 no
    // longer matches the current ticket, so "older" is dropped although it is resolved last.
    await act(async () => {
      answers[1].resolve('newer');
      answers[0].resolve('older');
    });
    expect(result.current.state).toEqual({ status: 'done', value: 'newer' });

    act(() => void result.current.reload());
    expect(result.current.state).toEqual({ status: 'loading' });
    const failure = new AppException('Failed to load transactions');
    await act(async () => answers[2].reject(failure));
    expect(result.current.state).toEqual({ status: 'failed', error: 'Exception: Failed to load transactions', cause: failure });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise));
    // Unmounting raises the ticket from 1 to 2, so the late answer no longer matches it.
    unmount();
    await act(async () => answer.resolve('late'));
    expect(result.current.state).toEqual({ status: 'loading' });
  });
});
