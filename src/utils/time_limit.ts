// Start-up steps that wait on the browser (storage, push permission, caches) may never settle; the app
// must still reach its first screen.
import { debugLog, platform } from '@/platform';

/** The step's outcome, or a failure once `ms` have passed without one. */
export function withTimeLimit<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = platform.clock.setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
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
