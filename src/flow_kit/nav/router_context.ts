import { createContext, useContext } from 'react';
import type { AppRouter } from './ff_route';

export const RouterContext = createContext<AppRouter | null>(null);

/** The app's router, for screens that navigate. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterView above it');
  return router;
}
