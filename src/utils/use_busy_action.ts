// The one busy guard for a control that creates something (a booking, a payment, a post): while its
// action runs the control is busy and a second tap does nothing, so nothing is created twice.
import { useCallback, useRef, useState } from 'react';

export interface BusyAction {
  /** True from the tap until the action has settled; for drawing the busy look. */
  readonly busy: boolean;
  /** Runs `action` unless one is still running; resolves to false for an ignored tap. */
  run(action: () => Promise<unknown> | unknown): Promise<boolean>;
}

export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  // A ref, because a second tap can arrive before React has drawn the busy state.
  const running = useRef(false);
  const run = useCallback(async (action: () => Promise<unknown> | unknown) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await action();
      return true;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
