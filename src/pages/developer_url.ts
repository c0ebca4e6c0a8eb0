// The developer's backend address is read as an RFC 3986 URI reference, whose scheme is checked first.
// The WHATWG URL parser is no help there: it refuses a bare "https:", which is a valid reference.
import { buildConfig } from '@/config';
import { httpOrigin } from '@/origin_list';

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

/** The backends this build's security policy lets the app reach: the built-in one and `VITE_ALLOWED_BACKENDS`. */
export const ALLOWED_BACKENDS: readonly string[] = [...new Set([httpOrigin(buildConfig.defaultBaseUrl) ?? buildConfig.defaultBaseUrl, ...buildConfig.allowedBackends])];

/**
 * The field's check on Save, on the text as typed. Any other backend would be refused by the policy on every
 * call, so an address off the allowed list is not stored.
 */
export function validateUrl(text: string, allowed: readonly string[] = ALLOWED_BACKENDS): string | null {
  if (text === '') return 'Please enter a URL';
  if (!isValidUrl(text)) return 'Please enter a valid URL (http:// or https://)';
  const origin = httpOrigin(text);
  if (origin === null || !allowed.includes(origin)) return `This build can only reach these backends: ${allowed.join(', ')}`;
  return null;
}
