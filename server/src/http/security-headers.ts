import type { FastifyInstance } from 'fastify';
import { isApiRequest } from './error-handler.ts';

/**
 * A strict policy: only our own files, plus the page's inline theme script by its hash. Styles allow
 * 'unsafe-inline' because the toasts and the charts set style attributes at run time.
 */
function contentSecurityPolicy(scriptHashes: string[]): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join(';');
}

/**
 * Powerful browser features the page never uses, turned off for it and for anything it could ever embed. The phone's
 * own features (fingerprint, notifications) go through the Android shell, not through the browser.
 */
const UNUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'bluetooth',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** A year, subdomains included. */
const STRICT_TRANSPORT = 'max-age=31536000; includeSubDomains';

/**
 * The same headers on every answer, worked out once: building them per request cost more than the rest of a
 * small API answer. Strict-Transport-Security is only meaningful, and only sent, over HTTPS: the request came
 * encrypted, or a trusted proxy (TRUST_PROXY) says in X-Forwarded-Proto that it did. API answers carry a person's
 * money and sessions: no cache may store them, and no route of the API says otherwise.
 */
export function registerSecurityHeaders(app: FastifyInstance, scriptHashes: string[]): void {
  const headers = {
    'content-security-policy': contentSecurityPolicy(scriptHashes),
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'permissions-policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    // The page is never framed; the older header says the same as frame-ancestors 'none'.
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
  const apiHeaders = { ...headers, 'cache-control': 'no-store' };
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiRequest(request) ? apiHeaders : headers);
    if (request.protocol === 'https') reply.header('strict-transport-security', STRICT_TRANSPORT);
    done();
  });
}
