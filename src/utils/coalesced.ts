/**
 * `task` run one at a time: calls made while it runs fold into one more run after it, so a burst of calls
 * costs at most two runs and the last call is always served by a run that started after it. Each call's
 * promise settles with the run that serves it.
 */
export function coalesced(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let queued: Promise<void> | null = null;
  const run = (): Promise<void> => {
    if (running === null) {
      running = task().finally(() => {
        running = null;
      });
      return running;
    }
    queued ??= running
      .catch(() => undefined)
      .then(() => {
        queued = null;
        return run();
      });
    return queued;
  };
  return run;
}
