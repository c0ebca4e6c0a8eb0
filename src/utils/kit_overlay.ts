import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { platform } from '@/platform';

export type InfoDialogType = 'info' | 'error' | (string & {});

export type DialogRequest =
  | { kind: 'info'; id: number; title: string; message: string; type: InfoDialogType; callback: () => void }
  | {
      kind: 'confirm';
      id: number;
      isDanger: boolean;
      message: string | null;
      answer: (value: boolean | null) => void;
      /** Own title and button texts; the defaults ask "are you sure", Yes / No. */
      title?: string;
      yesText?: string;
      noText?: string;
    }
  | { kind: 'qr'; id: number; text: string };

/** The side of the QR pop-up's code: 0.7 times the screen's shorter side. */
export function qrCodeSide(width: number, height: number): number {
  return 0.7 * Math.min(width, height);
}

export interface TopNotification {
  id: number;
  content: ReactNode;
  /** A later notification of the same slot takes this one's place. */
  slot?: string;
}

export interface QueuedToast {
  text: string;
  /** Drawn in the error colour (a failure the screen reports in passing). */
  isError: boolean;
  /** A snack bar's own fill (any CSS colour) and how long it stays. */
  background?: string;
  durationMs?: number;
}

interface OverlayState {
  dialogs: readonly DialogRequest[];
  notifications: readonly TopNotification[];
  /** Toast texts not yet handed to the toaster, which loads on first use. */
  pendingToasts: readonly QueuedToast[];
  toasterWanted: boolean;
}

type NewDialog = DialogRequest extends infer D ? (D extends DialogRequest ? Omit<D, 'id'> : never) : never;

/** What the overlay host shows: dialogs, top-sliding notifications and toasts, each asked for from anywhere. */
export class KitOverlay extends ChangeNotifier {
  private state: OverlayState = { dialogs: [], notifications: [], pendingToasts: [], toasterWanted: false };
  private nextId = 1;
  private readonly dismissers = new Map<number, () => void>();

  readonly getSnapshot = (): OverlayState => this.state;

  private update(change: Partial<OverlayState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }

  openDialog(dialog: NewDialog): number {
    const id = this.nextId++;
    this.update({ dialogs: [...this.state.dialogs, { ...dialog, id } as DialogRequest] });
    return id;
  }

  closeDialog(id: number): void {
    this.update({ dialogs: this.state.dialogs.filter((dialog) => dialog.id !== id) });
  }

  /**
   * Closes every open dialog as if it had been dismissed (a question answers none, a message goes on as after
   * its button), for dialogs that could not be shown.
   */
  dismissDialogs(): void {
    const dismissed = this.state.dialogs;
    this.update({ dialogs: [] });
    for (const dialog of dismissed) {
      if (dialog.kind === 'confirm') dialog.answer(null);
      else if (dialog.kind === 'info') dialog.callback();
    }
  }

  /**
   * Shows `render`'s view at the top of the screen for `durationMs`; the view may remove itself earlier. A view
   * in a `slot` replaces the one shown there, so that a burst of them never piles up.
   */
  showNotification(render: (dismiss: () => void) => ReactNode, durationMs: number, slot?: string): { dismiss: () => void } {
    const id = this.nextId++;
    const timer = platform.clock.setTimeout(() => dismiss(), durationMs);
    const dismiss = () => {
      platform.clock.clearTimeout(timer);
      this.dismissers.delete(id);
      if (!this.state.notifications.some((n) => n.id === id)) return;
      this.update({ notifications: this.state.notifications.filter((n) => n.id !== id) });
    };
    const replaced = slot === undefined ? undefined : this.state.notifications.find((n) => n.slot === slot);
    if (replaced) this.dismissers.get(replaced.id)?.();
    this.dismissers.set(id, dismiss);
    this.update({ notifications: [...this.state.notifications, { id, content: render(dismiss), slot }] });
    return { dismiss };
  }

  queueToast(text: string, isError = false, look: Pick<QueuedToast, 'background' | 'durationMs'> = {}): void {
    this.update({ pendingToasts: [...this.state.pendingToasts, { text, isError, ...look }], toasterWanted: true });
  }

  /** Forgets the texts the toaster could not take; the next toast loads it again. */
  dropToasts(): void {
    this.update({ pendingToasts: [], toasterWanted: false });
  }

  /** The toaster has taken the pending texts. */
  takeToasts(): readonly QueuedToast[] {
    const taken = this.state.pendingToasts;
    if (taken.length > 0) this.update({ pendingToasts: [] });
    return taken;
  }
}

/** The app's one overlay, shown by `KitOverlayHost`. */
export const kitOverlay = new KitOverlay();

/** Shows a view sliding in from the top for `durationMs` (the in-app banner, 9 s for push messages). */
export function showOverlayNotification(render: (dismiss: () => void) => ReactNode, durationMs: number, slot?: string): { dismiss: () => void } {
  return kitOverlay.showNotification(render, durationMs, slot);
}
