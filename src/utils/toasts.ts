// The toasts and snack bars of `dialogs.ts`, apart from its dialogs: the sign-in screen tells its outcomes in toasts.
import { kitOverlay } from './kit_overlay';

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
