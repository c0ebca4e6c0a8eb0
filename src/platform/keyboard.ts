/** The space the on-screen keyboard takes at the bottom of the window, in CSS pixels (0 when closed). */
export interface KeyboardInsets {
  readonly bottomInset: number;
  /** Calls `listener` whenever the window's metrics may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// Below this the viewport merely lost the address bar or similar chrome, not a keyboard's worth.
const MIN_KEYBOARD_PX = 120;

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

/**
 * The VirtualKeyboard API reports the keyboard only when the page lets it overlay the content; otherwise
 * the visual viewport shrinks by the keyboard's height, measured against the tallest height seen at this width.
 */
export function createBrowserKeyboard(win: Window = window): KeyboardInsets {
  const virtualKeyboard = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
  const viewport = win.visualViewport;
  let width = viewport?.width ?? win.innerWidth;
  let tallest = viewport?.height ?? win.innerHeight;

  const fromViewport = (): number => {
    if (!viewport) return 0;
    if (Math.abs(viewport.width - width) > 1) {
      // A rotation or a resized window: start measuring again.
      width = viewport.width;
      tallest = viewport.height;
    }
    tallest = Math.max(tallest, viewport.height);
    const inset = tallest - viewport.height;
    return inset >= MIN_KEYBOARD_PX ? Math.round(inset) : 0;
  };

  return {
    get bottomInset() {
      if (virtualKeyboard?.overlaysContent) return Math.round(virtualKeyboard.boundingRect.height);
      return fromViewport();
    },
    subscribe(listener) {
      const onChange = () => listener();
      viewport?.addEventListener('resize', onChange);
      virtualKeyboard?.addEventListener('geometrychange', onChange);
      return () => {
        viewport?.removeEventListener('resize', onChange);
        virtualKeyboard?.removeEventListener('geometrychange', onChange);
      };
    },
  };
}
