// Where the routes' kept values live in the session store; the start-up code forgets them at a sign-out without
// carrying their JSON reader (kept_params.ts).
import type { SessionStore } from '@/platform/session_store';
import type { FFRoute } from './ff_route';

const KEY_PREFIX = 'route:';

export const keptKey = (route: FFRoute, name: string) => `${KEY_PREFIX}${route.name}.${name}`;

/** After a sign-out nothing of the account's screens may come back for whoever signs in next. */
export function forgetKeptParams(store: SessionStore): void {
  for (const key of store.keys()) if (key.startsWith(KEY_PREFIX)) store.remove(key);
}
