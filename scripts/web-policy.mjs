// What the exported web app asks of the browser: the content security policy and the other response
// headers a host must send. The production server sends them all; the export's index.html carries the
// part of the policy a page can set itself, for hosts that cannot send headers.

/** The app's own files, the sites in their frames (https only), icons from anywhere over https. */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // react-native-web writes its styles into a <style> element at run time.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'https:', 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  // The reachability probe's https endpoints; the service worker fetches the app's own files.
  'connect-src': ["'self'", 'https:'],
  'frame-src': ['https:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  // No other page may frame the app, not even a site frame sent back to the app's own address.
  'frame-ancestors': ["'none'"],
};

// A <meta> policy may not hold these; only a header can.
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

export function policyText({ forMeta = false } = {}) {
  return Object.entries(CONTENT_SECURITY_POLICY)
    .filter(([directive]) => !(forMeta && HEADER_ONLY.has(directive)))
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

export const REFERRER_POLICY = 'no-referrer';

/**
 * Device features the app never asks for, off for the app and for any frame. Left alone: what a
 * framed site may be handed to play video (fullscreen, encrypted media, picture-in-picture) and what
 * the app itself uses (the share sheet, the clipboard).
 */
export const UNUSED_FEATURES = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** Headers for every response of the app's host. */
export function securityHeaders() {
  return {
    'content-security-policy': policyText(),
    'x-content-type-options': 'nosniff',
    'referrer-policy': REFERRER_POLICY,
    // For browsers older than frame-ancestors.
    'x-frame-options': 'DENY',
    // A page the app opens (a site, the store) gets no handle on the app's window, nor it on theirs.
    'cross-origin-opener-policy': 'same-origin',
    // No other site may load the app's files into its own pages.
    'cross-origin-resource-policy': 'same-origin',
    'permissions-policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  };
}

/** The export's own files carry a content hash in their names and never change. */
export function isHashedFile(urlPath) {
  return /^\/_expo\/static\//.test(urlPath) || /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(urlPath);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page, the service worker and the manifest keep their names across exports: ask every time.
export const REVALIDATE = 'no-cache';

/** The <meta> tags a page carries for hosts that send none of the headers above. */
export function policyMetaTags() {
  return [
    `<meta http-equiv="Content-Security-Policy" content="${policyText({ forMeta: true })}" />`,
    `<meta name="referrer" content="${REFERRER_POLICY}" />`,
  ].join('\n    ');
}
