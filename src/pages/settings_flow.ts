import type { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import { exceptionMessage } from '@/utils/exceptions';

/** What a refused account removal shows: the refusal's text, or a plain failure message when it has none. */
export function removalFailureText(error: unknown, s: S): string {
  if (error instanceof TransportError) return s.error_noConnection;
  const text = exceptionMessage(error).trim();
  return text !== '' ? text : s.settingpage_removeAccountFailed;
}
