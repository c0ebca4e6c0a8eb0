// The security headers of the served app, derived from the build settings: `npm start` sends them and the build
// writes them to `_headers` (cache_rules.ts), the file format that common static hosts read.
import { httpOrigin, listEntries, originList } from '../../src/origin_list.ts';

/** The build settings that decide which outside hosts the app may reach. */
export interface ServingSettings {
  backendUrl: string;
  stripePublishableKey?: string;
  pusherAppKey?: string;
  pusherCluster?: string;
  pusherHost?: string;
  pusherPort?: string;
  firebaseConfig?: string;
  /** Further origins of pictures and media (a storage host), separated by commas. */
  mediaOrigins?: string;
  /** Further backends that the developer settings may choose, separated by commas. */
  allowedBackends?: string;
  /** Where the browser reports policy violations (the end-to-end build's stand-in). */
  reportUri?: string;
}

const STRIPE_SCRIPT_HOSTS = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const STRIPE_FRAME_HOSTS = [...STRIPE_SCRIPT_HOSTS, 'https://hooks.stripe.com'];
const STRIPE_API_HOST = 'https://api.stripe.com';
const PUSH_HOSTS = ['https://fcm.googleapis.com', 'https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com'];

export const HSTS_HEADER = 'Strict-Transport-Security';
const HSTS_VALUE = 'max-age=31536000; includeSubDomains';

function given(value: string | undefined): boolean {
  return (value ?? '').trim() !== '';
}

function realtimeHosts(settings: ServingSettings): string[] {
  if (!given(settings.pusherAppKey)) return [];
  const host = settings.pusherHost?.trim();
  if (host) {
    const port = settings.pusherPort?.trim() ? `:${settings.pusherPort.trim()}` : '';
    return [`ws://${host}${port}`, `wss://${host}${port}`];
  }
  const cluster = settings.pusherCluster?.trim() || 'eu';
  return [`wss://ws-${cluster}.pusher.com`, `https://sockjs-${cluster}.pusher.com`];
}

/** The headers every answer carries, HSTS included (send that one only over HTTPS). */
export function securityHeaders(settings: ServingSettings): Record<string, string> {
  const backends = [new URL(settings.backendUrl).origin, ...originList(settings.allowedBackends)];
  const media = originList(settings.mediaOrigins);
  const payments = given(settings.stripePublishableKey);
  const policy: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(payments ? STRIPE_SCRIPT_HOSTS : [])]],
    // The dialog and toast libraries set inline styles and insert their own style sheet.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      [
        "'self'",
        ...backends,
        // The download caches fetch pictures and videos.
        ...media,
        ...(given(settings.firebaseConfig) ? PUSH_HOSTS : []),
        ...realtimeHosts(settings),
        ...(payments ? [STRIPE_API_HOST] : []),
      ],
    ],
    ['img-src', ["'self'", ...backends, ...media, 'blob:', 'data:']],
    ['media-src', ["'self'", ...backends, ...media, 'blob:', 'data:']],
    ['frame-src', payments ? STRIPE_FRAME_HOSTS : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ...(settings.reportUri ? ([['report-uri', [settings.reportUri]]] as Array<[string, string[]]>) : []),
  ];
  const paymentOrigins = payments ? ' "https://js.stripe.com"' : '';
  return {
    'Content-Security-Policy': policy.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': `camera=(self), microphone=(self), geolocation=(), usb=(), fullscreen=(self), payment=(self${paymentOrigins})`,
    [HSTS_HEADER]: HSTS_VALUE,
  };
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/** Why a production build must not name this address in `setting`, or null when it may. */
function addressProblem(setting: string, address: string): string | null {
  if (httpOrigin(address) === null) return `${setting} "${address}" is not an absolute http or https URL.`;
  const url = new URL(address);
  if (url.protocol === 'https:' || isLoopback(url.hostname)) return null;
  return `${setting} "${address}" is not HTTPS: a production build reaches other hosts, and sends sign-in tokens, only over HTTPS (a loopback address is allowed for local runs).`;
}

/** Why a production build must not name this backend, or null when it may. */
export function backendUrlProblem(backendUrl: string): string | null {
  return addressProblem('VITE_BACKEND_URL', backendUrl);
}

/**
 * What is wrong with the settings' lists of origins: in every build an entry that is no address; in a production
 * build also one that is not HTTPS.
 */
export function originListProblems(settings: ServingSettings, production: boolean): string[] {
  const lists: Array<[string, string | undefined]> = [
    ['VITE_MEDIA_ORIGINS', settings.mediaOrigins],
    ['VITE_ALLOWED_BACKENDS', settings.allowedBackends],
  ];
  return lists.flatMap(([setting, text]) =>
    listEntries(text)
      .map((entry) => (production || httpOrigin(entry) === null ? addressProblem(setting, entry) : null))
      .filter((problem) => problem !== null),
  );
}
