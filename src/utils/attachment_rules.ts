// What may be attached before anything is sent: a file with bytes in it, within the build's size limit, and for a
// form that names its formats, one of those.
import { buildConfig } from '@/config';
import type { S } from '@/generated/l10n';
import type { PickedFile } from '@/platform/file_picker';

const BYTES_PER_MIB = 1_048_576;

export interface AttachmentRules {
  readonly maxBytes: number;
  /** Lower-case extensions and MIME types; a file matching either is taken. None: any type. */
  readonly accepted?: readonly string[];
}

export type AttachmentRefusal = 'empty' | 'tooLarge' | 'wrongType';

export const attachmentMaxBytes = (): number => buildConfig.attachmentMaxMiB * BYTES_PER_MIB;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const UNKNOWN_TYPES = new Set(['', 'application/octet-stream']);

/**
 * Whether the file is of a type the form takes: by its extension or its MIME type. A name without an extension and
 * of no known type (a phone's picked file may have neither) is taken, and goes as a file of unknown type.
 */
function isAcceptedType(file: PickedFile, accepted: readonly string[]): boolean {
  const extension = extensionOf(file.name);
  const type = file.type.toLowerCase();
  return accepted.includes(extension) || accepted.includes(type) || (extension === '' && UNKNOWN_TYPES.has(type));
}

/** Why the file may not be attached, or null when it may. */
export function attachmentRefusal(file: PickedFile, { maxBytes, accepted }: AttachmentRules): AttachmentRefusal | null {
  if (accepted && !isAcceptedType(file, accepted)) return 'wrongType';
  if (file.size === 0) return 'empty';
  if (file.size > maxBytes) return 'tooLarge';
  return null;
}

/** The message for a refused file; `formats` names what the form takes, for a file of another type. */
export function attachmentRefusalText(refusal: AttachmentRefusal, file: PickedFile, s: S, formats = ''): string {
  if (refusal === 'empty') return s.attachment_empty(file.name);
  if (refusal === 'tooLarge') return s.attachment_tooLarge(file.name, String(buildConfig.attachmentMaxMiB));
  return s.attachment_wrongType(file.name, formats);
}
