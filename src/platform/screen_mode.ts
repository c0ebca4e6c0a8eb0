/** The system UI around a full-screen page: browser bars and screen orientation. */
export interface ScreenMode {
  /** Shows `element` full screen and keeps the screen in portrait, as far as the browser allows. */
  enterImmersive(element: HTMLElement): Promise<void>;
  /** Leaves full screen and allows every orientation again. */
  exitImmersive(): Promise<void>;
}

// The orientation lock is missing from some DOM typings and from most desktop browsers.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const browserScreenMode: ScreenMode = {
  async enterImmersive(element) {
    try {
      if (document.fullscreenEnabled && !document.fullscreenElement) await element.requestFullscreen({ navigationUI: 'hide' });
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary');
    } catch (error) {
      // Refused without a recent tap, inside a frame, or on desktop: the page still works in the window.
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
  async enterImmersive(): Promise<void> {
    this.calls.push('enterImmersive');
  }
  async exitImmersive(): Promise<void> {
    this.calls.push('exitImmersive');
  }
}
