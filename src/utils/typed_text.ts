// Text as a person pastes it: a phone's contacts and messages carry marks that no one sees or means to send.

// Format characters (direction marks and embeddings such as U+202A…U+202C, zero-width spaces and joiners, the
// byte-order mark, soft hyphens) and the no-break spaces that contact apps put between a number's digit groups.
const INVISIBLE_FORMATTING = /[\p{Cf}\u00A0\u2007\u202F]/gu;

/** The text without invisible formatting characters; everything else stays as typed. */
export function withoutInvisibleFormatting(text: string): string {
  return text.replace(INVISIBLE_FORMATTING, '');
}

/**
 * The code in a pasted text: its digits, at most `length` of them ("Il tuo codice è 1234" gives 1234). Full-width
 * digits count as the digits they look like.
 */
export function pastedCode(text: string, length: number): string {
  return text.normalize('NFKC').replace(/\D/g, '').slice(0, length);
}
