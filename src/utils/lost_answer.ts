// A request whose answer did not come back whole may still have been done: the connection broke after it
// left, or the answer could not be read. Whatever it created is looked for before it is offered again.
import { TransportError } from '@/platform/http';
import { FormatError } from '@/records/json';

/** The failure a wrapping failure stands for: an Error's `cause`, or the one an app failure names. */
function causeOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const { cause, options } = error as { cause?: unknown; options?: { cause?: unknown } };
  return cause ?? options?.cause;
}

/** Whether the backend may have done the request although its caller saw it fail. */
export function mayHaveArrived(error: unknown): boolean {
  for (let current = error, depth = 0; current !== undefined && depth < 10; current = causeOf(current), depth += 1) {
    if (current instanceof TransportError || current instanceof FormatError || current instanceof SyntaxError) return true;
  }
  return false;
}
