// What the customer wrote and the backend has not taken yet, kept for the app's life so that leaving a screen
// while it sends (or after it failed) loses nothing. Not stored on disk: a picked file cannot be, and a draft
// outlives no reload in the chat either. Forgotten at every sign-out: it is the account's.
import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { onSignOut } from './session_events';

export class DraftStore<T> extends ChangeNotifier {
  private readonly drafts = new Map<string, T>();

  constructor(private readonly empty: T) {
    super();
    onSignOut(() => this.clearAll());
  }

  get(key: string): T {
    return this.drafts.get(key) ?? this.empty;
  }

  update(key: string, change: (draft: T) => T): void {
    this.drafts.set(key, change(this.get(key)));
    this.notifyListeners();
  }

  clear(key: string): void {
    if (this.drafts.delete(key)) this.notifyListeners();
  }

  private clearAll(): void {
    this.drafts.clear();
    this.notifyListeners();
  }
}

/** The draft under `key`, redrawn on every change. */
export function useDraft<T>(store: DraftStore<T>, key: string): T {
  const read = useCallback(() => store.get(key), [store, key]);
  return useSyncExternalStore(store.subscribe, read);
}
