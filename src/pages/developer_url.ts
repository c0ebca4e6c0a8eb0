// The developer's backend address is read as an RFC 3986 URI reference: only its scheme is checked.
// The WHATWG URL parser is no help here: it refuses a bare "https:", which is a valid reference.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Characters a URI reference may hold, and percent escapes; anything else cannot be parsed.
const URI_CHARACTERS = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const AUTHORITY = /^\/\/([^/?#]*)/;
const PORT = /:([^\]:]*)$/;

/** True for a parsable reference whose scheme is http or https, in any letter case. */
export function isValidUrl(text: string): boolean {
  if (text === '' || !URI_CHARACTERS.test(text)) return false;
  const scheme = SCHEME.exec(text);
  if (!scheme) return false;
  const authority = AUTHORITY.exec(text.slice(scheme[0].length));
  if (authority) {
    const host = authority[1].slice(authority[1].lastIndexOf('@') + 1);
    const port = host.startsWith('[') ? /^\[[^\]]*\](?::(.*))?$/.exec(host)?.[1] : PORT.exec(host)?.[1];
    if (port !== undefined && !/^\d*$/.test(port)) return false;
  }
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https';
}

/** The field's check on Save, on the text as typed. */
export function validateUrl(text: string): string | null {
  if (text === '') return 'Please enter a URL';
  if (!isValidUrl(text)) return 'Please enter a valid URL (http:// or https://)';
  return null;
}
