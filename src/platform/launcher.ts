/** A window opened during a tap, for an address that only arrives after a request. */
export interface HeldWindow {
  /** Shows the address in the held window (or a new one); false when the address is refused. */
  open(url: string): Promise<boolean>;
  /** Shows bytes fetched for the app (a file behind the session's bearer) in the held window; false without one. */
  openFile(file: Blob): boolean;
  /** Gives the window up: the request failed. */
  release(): void;
}

/** Opens addresses outside the app: the system browser or the maps application. */
export interface Launcher {
  openUrl(url: string): Promise<boolean>;
  openMaps(query: string): Promise<boolean>;
  /** Call it in the tap: pop-up blockers let through only windows opened while handling one. */
  holdWindow(): HeldWindow;
}

const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:']);
/** Long enough for the window to have read the file; its address is of no use after that. */
export const FILE_ADDRESS_LIFETIME_MS = 60_000;

/** The address when its scheme is one a browser hands to a safe handler; never javascript: or data:. */
function safeAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return SAFE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

export const browserLauncher: Launcher = {
  async openUrl(url) {
    const address = safeAddress(url);
    if (address === null) return false;
    // With "noopener" the browser gives no handle back, so there is nothing more to check.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
  holdWindow() {
    // Opened blank so its handle comes back; the page it later shows gets no way back to the app.
    const held = window.open('about:blank', '_blank');
    if (held) held.opener = null;
    return {
      async open(url) {
        const address = safeAddress(url);
        if (address === null) {
          held?.close();
          return false;
        }
        if (held && !held.closed) held.location.href = address;
        else window.open(address, '_blank', 'noopener,noreferrer');
        return true;
      },
      openFile(file) {
        // Outside the tap a new window would be blocked: only the held one can show it.
        if (!held || held.closed) return false;
        const address = URL.createObjectURL(file);
        held.location.href = address;
        setTimeout(() => URL.revokeObjectURL(address), FILE_ADDRESS_LIFETIME_MS);
        return true;
      },
      release() {
        held?.close();
      },
    };
  },
  async openMaps(query) {
    return browserLauncher.openUrl(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`);
  },
};

/** Test double: records what was opened. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly files: Blob[] = [];
  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
  async openMaps(query: string): Promise<boolean> {
    this.opened.push(`maps:${query}`);
    return true;
  }
  holdWindow(): HeldWindow {
    return {
      open: (url) => this.openUrl(url),
      openFile: (file) => (this.files.push(file), true),
      release: () => undefined,
    };
  }
}
