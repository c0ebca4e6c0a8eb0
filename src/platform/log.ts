/** Debug output: one plain line per event. */
export interface DebugLog {
  line(text: string): void;
}

// Last line of defence: whatever a caller passes, a bearer token never reaches the output.
export function redact(text: string): string {
  return text.replace(/(Bearer\s+)[^\s"',}]+/gi, '$1[redacted]');
}

export const consoleLog: DebugLog = {
  line: (text) => console.debug(redact(text)),
};

/** Test double: keeps the lines. */
export class MemoryLog implements DebugLog {
  readonly lines: string[] = [];
  line(text: string): void {
    this.lines.push(redact(text));
  }
}
