// The device's network coming back, so that what waited for it can go.

export interface Connectivity {
  /** Calls `listener` each time the device is back online; gives the release. */
  onOnline(listener: () => void): () => void;
}

export function createBrowserConnectivity(target: Window = window): Connectivity {
  return {
    onOnline(listener) {
      target.addEventListener('online', listener);
      return () => target.removeEventListener('online', listener);
    },
  };
}
