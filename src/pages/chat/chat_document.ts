// A document attachment, opened in a new tab: fetched first, because the backend hands chat files only to a
// request that carries the session's bearer, which a plain link would not.
import { S } from '@/generated/l10n';
import { platform } from '@/platform';
import { bearerHeaders } from '@/platform/download_cache';
import { shownFailureText } from '@/utils/shown_error';
import { chatSnack, SNACK_FAILURE } from './chat_snack';

/** A file served without a type takes the attachment's, so the new tab shows it rather than saving it. */
function typed(file: Blob, mimeType: string): Blob {
  const type = file.type.split(';')[0].trim();
  return type === '' || type === 'application/octet-stream' ? file.slice(0, file.size, mimeType) : file;
}

/** Call it in the tap: the tab is opened at once and shows the file once it has arrived. */
export async function openChatDocument(url: string, mimeType: string): Promise<void> {
  const held = platform.launcher.holdWindow();
  try {
    const file = await platform.downloads.fetchUncached(url, { headers: bearerHeaders() });
    if (!held.openFile(typed(file, mimeType))) chatSnack(S.current.chatDetail_documentNotOpened(S.current.chatDetail_windowBlocked), SNACK_FAILURE);
  } catch (error) {
    held.release();
    chatSnack(S.current.chatDetail_documentNotOpened(shownFailureText(error, S.current)), SNACK_FAILURE);
  }
}
