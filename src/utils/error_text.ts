/**
 * The text form of any caught failure, for log lines: its own `toString`, which every failure has. Apart from the
 * failure kinds (`exceptions.ts`), so that the start-up code, which logs with it, carries none of them.
 */
export function errorText(error: unknown): string {
  return String(error);
}
