// Build settings that list origins (`VITE_MEDIA_ORIGINS`, `VITE_ALLOWED_BACKENDS`): addresses separated by
// commas, each standing for its origin. Read by the app and by the build, which refuses a malformed entry.

/** The list's entries as written: trimmed, empty ones dropped. */
export function listEntries(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The origin of an absolute http or https address; null for anything else. */
export function httpOrigin(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null; // not an absolute address
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}

/** The distinct origins of the list, in order; the build has refused any entry that has none. */
export function originList(text: string | undefined): string[] {
  return [...new Set(listEntries(text).map(httpOrigin).filter((origin) => origin !== null))];
}
