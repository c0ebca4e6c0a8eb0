/*
 * Checks, through a component that draws nothing, that an overlay's entry in the stack follows its
 * open state.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayStack, useBackCloses } from './overlay_stack';

/**
 * The stack comes in as a prop, so each case has its own and leaves the app's shared one alone.
 */
function Sheet({ open, close, stack }: { open: boolean; close: () => void; stack: OverlayStack }) {
  useBackCloses(open, close, stack);
  return null;
}

describe('useBackCloses', () => {
  it('holds an entry only while open, and back runs the latest close it was given', () => {
    const stack = new OverlayStack();
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Sheet open={false} close={first} stack={stack} />);
    expect(stack.keys).toHaveLength(0);
    view.rerender(<Sheet open close={first} stack={stack} />);
    view.rerender(<Sheet open close={latest} stack={stack} />);
    // Still one entry: the new `close` only replaces what the ref holds, and the stack is not
    // touched.
    expect(stack.keys).toHaveLength(1);

    act(() => void stack.closeFrom(0));
    // The mocks return undefined, which counts as closed; only `false` would keep the entry.
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    expect(stack.keys).toHaveLength(0);
  });

  it('closing or leaving the screen gives the entry up', () => {
    const stack = new OverlayStack();
    const view = render(<Sheet open close={() => undefined} stack={stack} />);
    view.rerender(<Sheet open={false} close={() => undefined} stack={stack} />);
    expect(stack.keys).toHaveLength(0);
    view.rerender(<Sheet open close={() => undefined} stack={stack} />);
    view.unmount();
    expect(stack.keys).toHaveLength(0);
  });
});
