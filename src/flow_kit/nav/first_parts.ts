// The way every screen's code is loaded, and the home navigator that the first screen leads to.
import { lazyNamed } from './lazy_named';

type ScreenModules = (typeof import('./screens'))['screenModules'];

type ScreenModule<K extends keyof ScreenModules> = Awaited<ReturnType<ScreenModules[K]>>;

/** A screen's module, through screens.ts (loaded after the first frame, or by the first screen that needs it). */
export async function screenModule<K extends keyof ScreenModules>(name: K): Promise<ScreenModule<K>> {
  const { screenModules } = await import('./screens');
  return (await screenModules[name]()) as ScreenModule<K>;
}

/** The screen its module exports under the screen's own name, loaded on first use. */
export function lazyScreen<K extends keyof ScreenModules & keyof ScreenModule<K>>(name: K) {
  return lazyNamed(() => screenModule(name), name);
}

// The home navigator's code comes when the customer signs in.
export const BottomNavigatorScreen = lazyScreen('BottomNavigatorScreen');
