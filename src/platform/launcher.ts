/** Opens addresses outside the app: the system browser or the maps application. */
export interface Launcher {
  openUrl(url: string): Promise<boolean>;
  openMaps(query: string): Promise<boolean>;
}

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:']);

export const browserLauncher: Launcher = {
  async openUrl(url) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    // Only schemes a browser hands to a safe handler; never javascript: or data:.
    if (!SAFE_SCHEMES.has(parsed.protocol)) return false;
    // With "noopener" the browser gives no handle back, so there is nothing more to check.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
  async openMaps(query) {
    return browserLauncher.openUrl(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`);
  },
};

/** Test double: records what was opened. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
  async openMaps(query: string): Promise<boolean> {
    this.opened.push(`maps:${query}`);
    return true;
  }
}
