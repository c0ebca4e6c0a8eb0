// Dialogs, sheets, drawers and the image viewer open over the pages. The router gives each open one a
// browser history entry above its page, so that the browser's back, like a phone's, closes the latest
// overlay before it leaves the screen.
import { useEffect, useRef } from 'react';
import { ChangeNotifier } from '@/core/utils/change_notifier';

/** What back does to an overlay; false keeps it open (it is busy and cannot be closed now). */
export type BackClose = () => boolean | void;

interface OpenOverlay {
  readonly key: string;
  readonly close: BackClose;
}

export class OverlayStack extends ChangeNotifier {
  private open: readonly OpenOverlay[] = [];
  private counter = 0;

  /** The open overlays' keys, the latest last. */
  get keys(): readonly string[] {
    return this.open.map((overlay) => overlay.key);
  }

  /** Registers an open overlay; the release is for every other way it closes. */
  add(close: BackClose): () => void {
    this.counter += 1;
    const key = `o${this.counter}`;
    this.open = [...this.open, { key, close }];
    this.notifyListeners();
    return () => this.remove(key);
  }

  /** Back left the overlays from position `first` on: each is closed, the latest first. True when all closed. */
  closeFrom(first: number): boolean {
    const leaving = this.open.slice(first).reverse();
    if (leaving.length === 0) return true;
    const refused = new Set(leaving.filter((overlay) => overlay.close() === false));
    this.open = this.open.filter((overlay, index) => index < first || refused.has(overlay));
    this.notifyListeners();
    return refused.size === 0;
  }

  private remove(key: string): void {
    if (!this.open.some((overlay) => overlay.key === key)) return;
    this.open = this.open.filter((overlay) => overlay.key !== key);
    this.notifyListeners();
  }
}

/** The app's overlays, which its router follows. */
export const overlayStack = new OverlayStack();

/** While `open`, the browser's back runs `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: BackClose, stack: OverlayStack = overlayStack): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return stack.add(() => latest.current());
  }, [open, stack]);
}
