import type { IdleTasks } from './idle';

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

/**
 * The console, written when the page is idle: a line costs the console more than most events it tells of, and a
 * screen being drawn should not wait for it. Lines keep their order; a page that goes writes what is left at once.
 */
export function idleConsoleLog(idle: IdleTasks, page: Pick<Window, 'addEventListener'> = window, out: DebugLog = consoleLog): DebugLog {
  let waiting: string[] = [];
  let scheduled = false;
  const write = () => {
    scheduled = false;
    const lines = waiting;
    waiting = [];
    for (const line of lines) out.line(line);
  };
  page.addEventListener('pagehide', write);
  return {
    line(text) {
      waiting.push(text);
      if (scheduled) return;
      scheduled = true;
      idle.whenIdle(write);
    },
  };
}

/** Test double: keeps the lines. */
export class MemoryLog implements DebugLog {
  readonly lines: string[] = [];
  line(text: string): void {
    this.lines.push(redact(text));
  }
}
