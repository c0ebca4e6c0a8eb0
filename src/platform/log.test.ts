/*
 * Checks when the idle log writes: at an idle moment, or as soon as the page goes. The test runs
 * the idle moments by hand and the page is a bare event target, so nothing depends on real timing.
 */
import { describe, expect, it } from 'vitest';
import { ManualIdleTasks } from './idle.fake';
import { idleConsoleLog, MemoryLog } from './log';

function idleLog() {
  const idle = new ManualIdleTasks();
  const page = new EventTarget();
  const out = new MemoryLog();
  return { idle, page, out, log: idleConsoleLog(idle, page as unknown as Window, out) };
}

describe('the console written when idle', () => {
  it('writes nothing while the page is busy, then every line in order, and asks for one idle moment at a time', () => {
    const { idle, out, log } = idleLog();
    log.line('one');
    log.line('two Bearer abc.def');
    expect([out.lines, idle.waiting]).toEqual([[], 1]);
    idle.runIdleTasks();
    log.line('three');
    // The memory log does the redacting; the idle log passes its lines on as given.
    expect(out.lines).toEqual(['one', 'two Bearer [redacted]']);
    idle.runIdleTasks();
    expect([out.lines, idle.waiting]).toEqual([['one', 'two Bearer [redacted]', 'three'], 0]);
  });

  it('writes what is left at once when the page goes, and nothing twice', () => {
    const { idle, page, out, log } = idleLog();
    log.line('last words');
    page.dispatchEvent(new Event('pagehide'));
    expect(out.lines).toEqual(['last words']);
    // The idle task asked for by the line still runs, but finds the waiting lines already taken.
    idle.runIdleTasks();
    expect(out.lines).toEqual(['last words']);
  });
});
