// Work that may wait until the page has nothing more urgent to do: loading what the next screens need.

export interface IdleTasks {
  /** Runs `task` once the page is idle or, on a page that never is, after `longestWaitMs` (2 s unless told); gives the cancel. */
  whenIdle(task: () => void, longestWaitMs?: number): () => void;
}

// A page kept busy still runs the task: a longer wait would only leave the next screen unloaded.
const LONGEST_WAIT_MS = 2_000;
// Without idle callbacks (Safari): after the current frame's own work.
const FALLBACK_WAIT_MS = 50;

export function createBrowserIdleTasks(target: Window = window): IdleTasks {
  return {
    whenIdle(task, longestWaitMs = LONGEST_WAIT_MS) {
      if (typeof target.requestIdleCallback === 'function') {
        const id = target.requestIdleCallback(() => task(), { timeout: longestWaitMs });
        return () => target.cancelIdleCallback(id);
      }
      const id = target.setTimeout(task, Math.min(FALLBACK_WAIT_MS, longestWaitMs));
      return () => target.clearTimeout(id);
    },
  };
}
