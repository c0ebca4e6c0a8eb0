import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on first use from the named export of its module. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props are checked where the screen is used
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K] & ComponentType<any>> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
  return lazy(async () => ({ default: (await load())[name] as M[K] & ComponentType<any> }));
}
