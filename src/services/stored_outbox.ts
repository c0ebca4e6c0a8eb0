// Requests that must reach the backend although a try fails: kept in the preference store (IndexedDB, so a
// reload or a closed app keeps them) and sent one at a time, in the order they were added, each until it goes.
// Each is the signed-in account's: it goes only with that account's session, and another account drops it.
import type { PreferenceStore } from '@/platform/prefs';
import { parseJsonLossless, type JsonValue, stringifyJson } from '@/records/json';

export interface StoredOutboxOptions<T extends JsonValue> {
  store: () => PreferenceStore;
  /** The preference key the waiting entries are kept under. */
  key: string;
  send: (item: T) => Promise<unknown>;
  /** The signed-in account, null when none is. */
  owner: () => number | null;
  /** A failure that sending again cannot mend (the backend refused the request itself): the entry is dropped. */
  isFinal: (error: unknown) => boolean;
  /** Every failed try; `kept` says whether the entry waits for the next one. */
  onFailure: (error: unknown, kept: boolean) => void;
}

interface Entry<T> {
  id: number;
  owner: number | null;
  item: T;
}

export class StoredOutbox<T extends JsonValue> {
  private running: Promise<void> | null = null;
  // Asked for while a run was on (the connection back, a new entry): the run goes round again when it stops.
  private askedAgain = false;

  constructor(private readonly options: StoredOutboxOptions<T>) {}

  /** The entries still to send, oldest first. */
  pending(): T[] {
    return this.entries().map((entry) => entry.item);
  }

  /** Keeps `item` on disk, then sends whatever waits, this one last. */
  async add(item: T): Promise<void> {
    const entries = this.entries();
    const id = entries.reduce((last, entry) => Math.max(last, entry.id), 0) + 1;
    await this.write([...entries, { id, owner: this.options.owner(), item }]);
    return this.flush();
  }

  /**
   * Sends what waits, in order, while an account is signed in; the returned promise settles when this run stops
   * (done, or a failure keeps an entry).
   */
  flush(): Promise<void> {
    if (this.running) {
      this.askedAgain = true;
      return this.running;
    }
    const run = this.sendAll().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async sendAll(): Promise<void> {
    do {
      this.askedAgain = false;
      await this.sendUntilKept();
    } while (this.askedAgain);
  }

  /** Stops at a failure that keeps the head entry: the others wait behind it. */
  private async sendUntilKept(): Promise<void> {
    const owner = this.options.owner();
    if (owner === null) return;
    // Nothing of another account goes out with this one's session.
    const entries = this.entries();
    if (entries.some((entry) => entry.owner !== owner)) await this.write(entries.filter((entry) => entry.owner === owner));
    for (let head = this.entries()[0]; head; head = this.entries()[0]) {
      try {
        await this.options.send(head.item);
      } catch (error) {
        const final = this.options.isFinal(error);
        if (final) await this.removeEntry(head.id);
        this.options.onFailure(error, !final);
        if (!final) return;
        continue;
      }
      await this.removeEntry(head.id);
    }
  }

  private entries(): Entry<T>[] {
    const text = this.options.store().getString(this.options.key);
    return text === null ? [] : (parseJsonLossless(text) as Entry<T>[]);
  }

  private removeEntry(id: number): Promise<void> {
    return this.write(this.entries().filter((entry) => entry.id !== id));
  }

  private write(entries: Entry<T>[]): Promise<void> {
    const { store, key } = this.options;
    return entries.length === 0 ? store().remove(key) : store().setString(key, stringifyJson(entries));
  }
}
