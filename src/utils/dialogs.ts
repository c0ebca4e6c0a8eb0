// The app-wide ways of telling the user something or asking yes or no; `KitOverlayHost` shows them.
import { kitOverlay, type InfoDialogType } from './kit_overlay';

/** A short toast at the bottom of the screen; an empty text shows nothing. */
export function showToast(text: string, { isError = false }: { isError?: boolean } = {}): void {
  if (text === '') return;
  kitOverlay.queueToast(text, isError);
}

/** A snack bar at the bottom: the text on a fill of its own (a CSS colour), for `durationMs`. */
export function showSnackBar(text: string, { background, durationMs = 4000 }: { background: string; durationMs?: number }): void {
  if (text === '') return;
  kitOverlay.queueToast(text, false, { background, durationMs });
}

/**
 * A modal dialog with one Ok button (red for the type "error") that only the button closes;
 * the dialog is closed before `callback` runs. Returns at once.
 */
export function showInfoDialog(title: string, message: string, callback: () => void, { type = 'info' }: { type?: InfoDialogType } = {}): void {
  kitOverlay.openDialog({ kind: 'info', title, message, type, callback });
}

/** Yes gives true, No false, and a dismissal (a tap outside, Escape) none; every caller acts only on true. */
export function showConfirmationDialog({
  isDanger = false,
  message = null,
  ...labels
}: { isDanger?: boolean; message?: string | null; title?: string; yesText?: string; noText?: string } = {}): Promise<boolean | null> {
  // The keyboard goes away before the question is asked.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  return new Promise((answer) => {
    kitOverlay.openDialog({ kind: 'confirm', isDanger, message, answer, ...labels });
  });
}

/** A pop-up with the text as a QR code and a close button; a tap outside closes it too. */
export function showQrCodePopup(text: string): void {
  kitOverlay.openDialog({ kind: 'qr', text });
}
