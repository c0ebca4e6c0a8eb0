/*
 * Lets a test set the keyboard's height by hand; the new inset is stored before listeners are
 * told, so they read the current value.
 */
import type { KeyboardInsets } from './keyboard';

/** Test double: `open` and `close` move the keyboard. */
export class FakeKeyboard implements KeyboardInsets {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  get bottomInset(): number {
    return this.inset;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(insetPx = 300): void {
    this.inset = insetPx;
    this.emit();
  }

  close(): void {
    this.inset = 0;
    this.emit();
  }

  private emit(): void {
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}
