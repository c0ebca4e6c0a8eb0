// The app-wide ways of telling the user something or asking yes or no; `KitOverlayHost` shows them.
import { kitOverlay, type InfoDialogType } from './kit_overlay';

export { showSnackBar, showToast } from './toasts';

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
