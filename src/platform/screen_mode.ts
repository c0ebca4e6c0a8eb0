/** Which ways the screen may turn: every way (portrait up and both landscapes), or portrait up only. */
export type AllowedOrientations = 'any' | 'portrait';

/** The system UI around a full-screen page: browser bars and screen orientation. */
export interface ScreenMode {
  /** Shows `element` full screen, turning as `orientations` allows (portrait by default), as far as the browser allows. */
  enterImmersive(element: HTMLElement, orientations?: AllowedOrientations): Promise<void>;
  /** Leaves full screen and allows every orientation again. */
  exitImmersive(): Promise<void>;
  /** Where the browser lets a page hold the orientation (mostly only in full screen); nothing otherwise. */
  setAllowedOrientations(orientations: AllowedOrientations): Promise<void>;
}

const LOCKS: Record<AllowedOrientations, string> = { any: 'any', portrait: 'portrait-primary' };

// The orientation lock is missing from some DOM typings and from most desktop browsers.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const browserScreenMode: ScreenMode = {
  async enterImmersive(element, orientations = 'portrait') {
    try {
      if (document.fullscreenEnabled && !document.fullscreenElement) await element.requestFullscreen({ navigationUI: 'hide' });
      await (screen.orientation as LockableOrientation | undefined)?.lock?.(LOCKS[orientations]);
    } catch (error) {
      // Refused without a recent tap, inside a frame, or on desktop: the page still works in the window.
      void error;
    }
  },
  async setAllowedOrientations(orientations) {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.(LOCKS[orientations]);
    } catch (error) {
      // Outside full screen most browsers refuse a lock; the installed app's manifest keeps portrait.
      void error;
    }
  },
  async exitImmersive() {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
      screen.orientation?.unlock?.();
    } catch (error) {
      // Nothing to restore when the browser never granted full screen or the lock.
      void error;
    }
  },
};

/** Test double: records the calls. */
export class FakeScreenMode implements ScreenMode {
  readonly calls: string[] = [];
  async enterImmersive(_element: HTMLElement, orientations: AllowedOrientations = 'portrait'): Promise<void> {
    this.calls.push(`enterImmersive ${orientations}`);
  }
  async exitImmersive(): Promise<void> {
    this.calls.push('exitImmersive');
  }
  async setAllowedOrientations(orientations: AllowedOrientations): Promise<void> {
    this.calls.push(`setAllowedOrientations ${orientations}`);
  }
}
