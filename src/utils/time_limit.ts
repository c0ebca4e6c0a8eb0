// Steps that wait on the browser (storage, push permission, caches) or on the backend may never settle; the
// app must still reach its first screen, and a screen its error view.
import { debugLog, platform } from '@/platform';

/** The step's outcome, or the failure `expired` makes once `ms` have passed without one. */
export function withTimeLimit<T>(
  step: Promise<T>,
  ms: number,
  what: string,
  expired: () => Error = () => new Error(`${what} did not finish within ${ms} ms`),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = platform.clock.setTimeout(() => reject(expired()), ms);
    step.then(
      (value) => {
        platform.clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        platform.clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Waits for the step at most `ms`; after that start-up goes on without it, saying so in the log. The step
 * itself keeps running (a push set-up that finishes later still brings its token). Never fails.
 */
export async function goOnWithoutAfter(step: Promise<unknown>, ms: number, what: string): Promise<void> {
  try {
    await withTimeLimit(step, ms, what);
  } catch (error) {
    debugLog(`Start-up goes on without ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
