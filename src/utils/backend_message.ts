// The words a backend wrote for people in a refusing answer, as apart from its codes and flags.

/** The members that hold a message in the backend's refusals, in the order they are read. */
const MESSAGE_KEYS = ['detail', 'message', 'error', 'non_field_errors', 'errors'];
// A refusal nests its texts at most this deep (a form's field, its list, a nested form's field, its list).
const MAX_DEPTH = 4;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The first non-empty text in `value`, reading lists and objects in order. Without `bareTexts` only texts in a
 * list count: a form's field errors are lists of texts, while a bare text beside them may be a code ("code": "x").
 */
function firstText(value: unknown, depth: number, bareTexts: boolean): string | null {
  if (typeof value === 'string') return bareTexts && value.trim() !== '' ? value.trim() : null;
  if (depth >= MAX_DEPTH) return null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const text = firstText(item, depth + 1, true);
      if (text !== null) return text;
    }
    return null;
  }
  if (isObject(value)) {
    for (const item of Object.values(value)) {
      const text = firstText(item, depth + 1, bareTexts);
      if (text !== null) return text;
    }
  }
  return null;
}

/**
 * The backend's own message in a decoded answer: under "detail", "message", "error", "non_field_errors" or
 * "errors" first, else the first field error of a form's refusal ({"body": ["Questo campo non può essere
 * vuoto."]}); a bare JSON text is a message too. Null when it wrote none (a flag such as {"ok": true}).
 */
export function messageInAnswer(decoded: unknown): string | null {
  if (typeof decoded === 'string' || Array.isArray(decoded)) return firstText(decoded, 0, true);
  if (!isObject(decoded)) return null;
  for (const key of MESSAGE_KEYS) {
    if (!Object.hasOwn(decoded, key)) continue;
    const text = firstText(decoded[key], 1, true);
    if (text !== null) return text;
  }
  const fields = Object.entries(decoded).filter(([key]) => !MESSAGE_KEYS.includes(key));
  return firstText(Object.fromEntries(fields), 0, false);
}

/** `messageInAnswer` of an answer's body text; a body that is not JSON (an error page) holds none. */
export function backendMessage(body: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  return messageInAnswer(decoded);
}
