import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRouter } from './ff_route';

export const RouterContext = createContext<AppRouter | null>(null);

/** The app's router, for screens that navigate. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterView above it');
  return router;
}

/** The key of the page a screen is drawn on. */
export const PageKeyContext = createContext<string | null>(null);

/** While the screen is open, the browser's back asks `guard` first; false keeps the page. */
export function usePopGuard(guard: () => boolean): void {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (pageKey === null) return;
    return router.setPopGuard(pageKey, () => latest.current());
  }, [router, pageKey]);
}
