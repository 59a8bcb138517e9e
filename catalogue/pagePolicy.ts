// The security headers of the web build: the page's Content-Security-Policy, built from the
// origins the app was built for, and the headers every answer carries.
import { createHash } from 'node:crypto';

export type PageOrigins = {
  /** The catalogue origin the build calls and plays media from. */
  catalogue?: string;
  /** The Bible reader shown in the Bible tab's frame. */
  bible?: string;
};

const originOf = (value: string | undefined): string | undefined => {
  if (value === undefined || value === '') return undefined;
  try {
    const { origin } = new URL(value);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * CSP source expressions for the page's inline scripts (those without `src`), so the policy can
 * allow exactly them and never `'unsafe-inline'`. The hash is over the text between the tags.
 */
export const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(SCRIPT)]
    .filter(([, attributes = '']) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body = '']) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);

export const contentSecurityPolicy = (origins: PageOrigins, scriptHashes: string[]): string => {
  // Listed even when it is the page's own: the page may be opened under another name
  // ("localhost" for "127.0.0.1"), and then 'self' alone would not cover the catalogue.
  const catalogue = originOf(origins.catalogue);
  const extra = catalogue === undefined ? [] : [catalogue];
  const bible = originOf(origins.bible);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...extra]],
    ['media-src', ["'self'", 'blob:', 'https:', ...extra]],
    ['connect-src', ["'self'", ...extra]],
    ['frame-src', bible === undefined ? ["'none'"] : [bible]],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // The app posts no forms.
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
};

/**
 * Browser features the app never uses, turned off for the page and anything it frames. Playing
 * (autoplay, full screen, picture-in-picture), sharing and copying a link stay the page's own.
 * Only names Chromium knows: an unknown one is a console error on every load.
 */
const FEATURES_OFF = [
  'accelerometer',
  'camera',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];
const FEATURES_SELF = ['autoplay', 'fullscreen', 'picture-in-picture', 'web-share', 'clipboard-write'];

export const PERMISSIONS_POLICY = [
  ...FEATURES_OFF.map((feature) => `${feature}=()`),
  ...FEATURES_SELF.map((feature) => `${feature}=(self)`),
].join(', ');

/** Headers of the page itself (index.html, under any of the app's addresses). */
export const pageHeaders = (policy: string): Record<string, string> => ({
  'content-security-policy': policy,
  'permissions-policy': PERMISSIONS_POLICY,
  'cross-origin-opener-policy': 'same-origin',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
});

/** Headers of every answer: the type it declares is the type it is. */
export const commonHeaders: Record<string, string> = { 'x-content-type-options': 'nosniff' };
