/*
 * Keeps a list of timers beside a time that is set by hand. Both setters add an entry, `advance`
 * fires whatever falls due while it moves the time forward, and clearing filters the entry out,
 * which also works from inside a callback.
 */
import type { Clock, TimerId } from './clock';

interface Timer {
  id: TimerId;
  at: number;
  every: number | null;
  callback: () => void;
}

/** Test double: time moves only through `advance`, firing due timers in order. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 0, 1, 12, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, null);
  }
  setInterval(callback: () => void, ms: number): TimerId {
    // At least 1 ms, since a period of 0 would stay due and keep `advance` looping forever.
    return this.add(callback, ms, Math.max(1, ms));
  }
  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearInterval(id: TimerId): void {
    this.clearTimeout(id);
  }

  get pending(): number {
    return this.timers.length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Looked up afresh each round, so timers that a callback adds or clears count within the
      // same advance. With a 1000 ms interval, `advance(2500)` fires at 1000 and 2000.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.clearTimeout(due.id);
      else due.at += due.every;
      due.callback();
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), every, callback });
    return id;
  }
}
