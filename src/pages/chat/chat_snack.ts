// The chat screens' snack bars: the default dark fill, green for a done cache action, red for a failure.
import { showSnackBar } from '@/utils/dialogs';

export const SNACK_DEFAULT = '#323232';
export const SNACK_SUCCESS = '#2e7d32';
export const SNACK_FAILURE = '#c62828';

export function chatSnack(text: string, background = SNACK_DEFAULT): void {
  showSnackBar(text, { background });
}
