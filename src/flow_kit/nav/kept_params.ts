// What a route keeps for the session (the code screen's phone number, the open week of the plan): a reload,
// or a phone bringing back a tab it discarded while the customer read the SMS, builds the screen again.
import type { SessionStore } from '@/platform/session_store';
import { parseJsonLossless, stringifyJson } from '@/records/json';
import type { FFRoute } from './ff_route';
import { keptKey } from './kept_keys';

/**
 * The extra a page of `route` gets: the entries handed over are kept, and those not handed over (a reload,
 * a typed address) come back from the store. An unreadable kept text counts as none.
 */
export function withKeptParams(route: FFRoute, extra: unknown, store: SessionStore): unknown {
  if (route.keptForSession.length === 0) return extra;
  if (extra !== undefined && extra !== null && (typeof extra !== 'object' || Array.isArray(extra))) return extra;
  const handed = (extra ?? {}) as Record<string, unknown>;
  const restored: Record<string, unknown> = { ...handed };
  for (const name of route.keptForSession) {
    const key = keptKey(route, name);
    if (Object.hasOwn(handed, name)) {
      store.set(key, stringifyJson(handed[name]));
      continue;
    }
    const text = store.get(key);
    if (text === null) continue;
    try {
      restored[name] = parseJsonLossless(text);
    } catch {
      store.remove(key);
    }
  }
  return restored;
}
