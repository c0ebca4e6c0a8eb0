// The app's tabs share one store on disk but each reads its own mirror; a channel keeps the mirrors in step.
import type { PrefChange, PrefRecord, PreferenceStore } from './prefs';

export const PREFS_CHANNEL = 'trevalon-prefs';

// Only the app's own tabs reach the channel (it is per origin); the check keeps a stray message harmless.
function isPrefChange(data: unknown): data is PrefChange {
  const change = data as Partial<{ set: Partial<PrefRecord>; remove: unknown }> | null;
  return typeof change?.remove === 'string' || typeof change?.set?.key === 'string';
}

/**
 * Tells the other tabs on the channel of each write to `store` and takes theirs into its mirror; `onChange`
 * then hears the key another tab changed. Gives the unlink.
 */
export function linkTabs(store: PreferenceStore, onChange: (key: string) => void, name = PREFS_CHANNEL): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const channel = new BroadcastChannel(name);
  store.shareChange = (change) => channel.postMessage(change);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isPrefChange(event.data)) onChange(store.applyChange(event.data));
  };
  return () => {
    channel.close();
    store.shareChange = null;
  };
}
