/*
 * Drives the busy guard through a real button, with an action whose promise the test settles by
 * hand. The same steps run for a success and for a failure, since both must free the button again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBusyAction } from './use_busy_action';

function Creator({ action }: { action: () => Promise<void> }) {
  const { busy, run } = useBusyAction();
  return (
    <button type="button" aria-busy={busy} onClick={() => void run(action).catch(() => undefined)}>
      create
    </button>
  );
}

function deferred() {
  let settle!: (fail?: Error) => void;
  // `settle()` resolves and `settle(error)` rejects, so the row's `undefined` or `Error` alone
  // picks the outcome.
  const promise = new Promise<void>((resolve, reject) => (settle = (fail) => (fail ? reject(fail) : resolve())));
  return { promise, settle };
}

afterEach(cleanup);

describe('useBusyAction', () => {
  it.each([
    ['succeeds', undefined],
    ['fails', new Error('refused')],
  ])('ignores taps while the action runs, and takes the next one once it %s', async (_, failure) => {
    const first = deferred();
    const action = vi.fn(() => first.promise);
    render(<Creator action={action} />);
    const button = screen.getByRole('button');
    // Two taps in the same frame: the second comes before React draws the busy state.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Awaiting `act` lets the hook's `finally` run and React redraw before the attribute is read.
    await act(async () => first.settle(failure));
    expect(button.getAttribute('aria-busy')).toBe('false');
    // Only the implementation changes; the earlier call stays counted, so the tap below makes two.
    action.mockImplementation(() => Promise.resolve());
    await act(async () => void fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
