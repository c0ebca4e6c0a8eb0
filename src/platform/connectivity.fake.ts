/*
 * Holds listeners in a set and calls them on demand, in place of the browser's `online` event.
 */
import type { Connectivity } from './connectivity';

/** Test double: the network comes back through `goOnline`. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOnline(): void {
    // A copy, so listeners may add or release others during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
