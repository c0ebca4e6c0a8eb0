/*
 * Checks which outside hosts the build settings let into the security headers, and which addresses
 * a production build refuses. The policy cases start from one backend, spread their own settings
 * over it and read the result through a helper that splits the header into lists of sources. The
 * address cases look at the returned problem texts, where null or an empty list means accepted.
 * The hosts are only compared as text, so no network is needed.
 */
import { describe, expect, it } from 'vitest';
import { backendUrlProblem, originListProblems, securityHeaders, type ServingSettings } from './security_headers';

/**
 * Undoes the joins of `securityHeaders`: directives are split at "; " and their parts at spaces,
 * so "script-src 'self'" becomes the key script-src with one source. A directive missing from the
 * policy reads as undefined.
 */
function directives(settings: ServingSettings): Record<string, string[]> {
  const policy = securityHeaders(settings)['Content-Security-Policy'];
  return Object.fromEntries(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

/**
 * Carries a path on purpose: the expected sources hold only the origin. In a policy, a source with
 * a path would limit which addresses under that host match.
 */
const BACKEND = 'https://api.studio.example/v1/';

describe('securityHeaders', () => {
  it('allows the backend origin for data and media, and no outside host for anything not configured', () => {
    const policy = directives({ backendUrl: BACKEND });
    // `toEqual` compares the whole list in order, so one extra host fails the case. That is what
    // proves that nothing unconfigured gets in.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.studio.example']);
    expect(policy['img-src']).toEqual(["'self'", 'https://api.studio.example', 'blob:', 'data:']);
    expect(policy['media-src']).toEqual(["'self'", 'https://api.studio.example', 'blob:', 'data:']);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    // With no report address the directive is left out altogether, rather than written with an
    // empty source.
    expect(policy['report-uri']).toBeUndefined();
  });

  // Each row gives the settings added, the directive to read and the hosts it must name. With a
  // host of its own, realtime takes the port along, as in rt.studio.example:6001; otherwise the
  // cluster name forms the host, as in ws-mt1.pusher.com.
  it.each<[string, Partial<ServingSettings>, string, string[]]>([
    ['payments', { stripePublishableKey: 'pk_live_1' }, 'script-src', ['https://js.stripe.com']],
    ['payments', { stripePublishableKey: 'pk_live_1' }, 'frame-src', ['https://js.stripe.com', 'https://hooks.stripe.com']],
    ['payments', { stripePublishableKey: 'pk_live_1' }, 'connect-src', ['https://api.stripe.com']],
    ['push', { firebaseConfig: '{"projectId":"p"}' }, 'connect-src', ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com']],
    ['realtime by cluster', { pusherAppKey: 'k', pusherCluster: 'mt1' }, 'connect-src', ['wss://ws-mt1.pusher.com']],
    ['realtime on its own host', { pusherAppKey: 'k', pusherHost: 'rt.studio.example', pusherPort: '6001' }, 'connect-src', ['wss://rt.studio.example:6001']],
    ['a violation report address', { reportUri: 'http://127.0.0.1:9/__csp-report' }, 'report-uri', ['http://127.0.0.1:9/__csp-report']],
  ])('with %s configured, %s names its hosts', (_what, extra, directive, hosts) => {
    // Checks for a subset only: 'self', the backend and further hosts of the same service may
    // stand beside the listed ones.
    expect(directives({ backendUrl: BACKEND, ...extra })[directive]).toEqual(expect.arrayContaining(hosts));
  });

  const MEDIA = 'https://media.studio.example';
  const OTHER = 'https://staging.studio.example';
  // These rows state complete lists. Entries are cut down to their origin and appear once: the
  // media host given with "/videos/" and again without it yields a single source, and a second
  // path on the build's backend adds nothing.
  it.each<[string, Partial<ServingSettings>, Record<'connect-src' | 'img-src' | 'media-src', string[]>]>([
    ['no lists', { mediaOrigins: ' , ' }, {
      'connect-src': ["'self'", 'https://api.studio.example'],
      'img-src': ["'self'", 'https://api.studio.example', 'blob:', 'data:'],
      'media-src': ["'self'", 'https://api.studio.example', 'blob:', 'data:'],
    }],
    ['a media host, given with a path and twice', { mediaOrigins: `${MEDIA}/videos/, ${MEDIA}` }, {
      'connect-src': ["'self'", 'https://api.studio.example', MEDIA],
      'img-src': ["'self'", 'https://api.studio.example', MEDIA, 'blob:', 'data:'],
      'media-src': ["'self'", 'https://api.studio.example', MEDIA, 'blob:', 'data:'],
    }],
    ['another backend and a media host', { allowedBackends: `${OTHER}/v1`, mediaOrigins: MEDIA }, {
      'connect-src': ["'self'", 'https://api.studio.example', OTHER, MEDIA],
      'img-src': ["'self'", 'https://api.studio.example', OTHER, MEDIA, 'blob:', 'data:'],
      'media-src': ["'self'", 'https://api.studio.example', OTHER, MEDIA, 'blob:', 'data:'],
    }],
    ['the build backend listed again', { allowedBackends: 'https://api.studio.example/other/' }, {
      'connect-src': ["'self'", 'https://api.studio.example'],
      'img-src': ["'self'", 'https://api.studio.example', 'blob:', 'data:'],
      'media-src': ["'self'", 'https://api.studio.example', 'blob:', 'data:'],
    }],
  ])('with %s, connections, pictures and media may come from exactly these', (_what, extra, expected) => {
    const policy = directives({ backendUrl: BACKEND, ...extra });
    // The order counts too: 'self', the build's backend, the allowed backends, the media origins,
    // then the blob and data schemes. Connections get no such schemes.
    expect({ 'connect-src': policy['connect-src'], 'img-src': policy['img-src'], 'media-src': policy['media-src'] }).toEqual(expected);
  });

  it('names no realtime host without an application key, whatever host is set', () => {
    // The application key switches realtime on, so a host alone is ignored. No port is set, so the
    // text would match exactly if the host were added.
    expect(directives({ backendUrl: BACKEND, pusherHost: 'rt.studio.example' })['connect-src']).not.toContain('wss://rt.studio.example');
  });

  it('lets the payment frame use the payment request only with payments configured', () => {
    // The closing bracket is part of the expected text, so this fails if any origin follows self.
    expect(securityHeaders({ backendUrl: BACKEND })['Permissions-Policy']).toContain('payment=(self)');
    expect(securityHeaders({ backendUrl: BACKEND, stripePublishableKey: 'pk' })['Permissions-Policy']).toContain('payment=(self "https://js.stripe.com")');
  });
});

describe('originListProblems', () => {
  // The flag is whether the build is for production. Outside it only the form of an address is
  // checked, so a plain HTTP host passes there and is refused in production, while loopback
  // addresses pass in both.
  it.each<[string, Partial<ServingSettings>, boolean, string[]]>([
    ['HTTPS entries', { mediaOrigins: 'https://a.example, https://b.example/x', allowedBackends: 'https://c.example' }, true, []],
    ['loopback entries in production', { allowedBackends: 'http://localhost:8000,http://127.0.0.1:9' }, true, []],
    ['a plain HTTP host outside production', { mediaOrigins: 'http://media.example' }, false, []],
    ['a plain HTTP host in production', { mediaOrigins: 'http://media.example' }, true, ['VITE_MEDIA_ORIGINS "http://media.example" is not HTTPS']],
    ['a host name without a scheme, in any build', { allowedBackends: 'staging.example' }, false, ['VITE_ALLOWED_BACKENDS "staging.example" is not an absolute']],
    ['another scheme', { mediaOrigins: 'https://ok.example,ftp://media.example' }, true, ['VITE_MEDIA_ORIGINS "ftp://media.example" is not an absolute']],
  ])('%s', (_what, lists, production, problems) => {
    const found = originListProblems({ backendUrl: BACKEND, ...lists }, production);
    // The count is compared first, so an unexpected extra problem fails and the index below stays
    // within the list. Only the start of each text is compared, which leaves the wording after it
    // free to change.
    expect(found).toHaveLength(problems.length);
    problems.forEach((start, i) => expect(found[i].startsWith(start)).toBe(true));
  });
});

describe('backendUrlProblem', () => {
  // True means refused. Any address in 127.x.x.x counts as loopback, and so does the bracketed
  // IPv6 form. Names that merely begin like a loopback host, such as localhost.evil.example, must
  // be refused, so the host has to be matched as a whole and not by its prefix.
  it.each([
    ['https://api.studio.example', false],
    ['http://127.0.0.1:8787', false],
    ['http://127.8.0.1', false],
    ['http://localhost:8000', false],
    ['http://[::1]:8000', false],
    ['http://api.studio.example', true],
    ['http://127.0.0.1.evil.example', true],
    ['http://localhost.evil.example', true],
    ['ftp://api.studio.example', true],
    ['api.studio.example', true],
  ])('%s is refused: %s', (url, refused) => {
    const problem = backendUrlProblem(url);
    expect(problem !== null).toBe(refused);
    // The text has to quote the refused address, so that whoever reads the build error can find
    // the setting to change.
    if (problem) expect(problem).toContain(url);
  });
});
