// How "More Apps" opens the developer's page.
import type { LaunchOptions } from '../platform/urlLauncher/types';

const UNRESERVED = "A-Za-z0-9\\-._~";
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
const USERINFO = `(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*@`;
const HOST = `(?:\\[[0-9A-Fa-f:.]+\\]|(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*)`;
const AUTHORITY = `//(?:${USERINFO})?${HOST}(?::[0-9]*)?`;
const PATH_AFTER_AUTHORITY = `(?:/${PCHAR}*)*`;
const PATH_WITHOUT_AUTHORITY = `/?(?:${PCHAR}+(?:/${PCHAR}*)*)?`;
const QUERY_OR_FRAGMENT = `(?:${PCHAR}|[/?])*`;

// An absolute URI by RFC 3986. Not the global URL: React Native's own one does not validate.
const ABSOLUTE_URI = new RegExp(
  `^([A-Za-z][A-Za-z0-9+.\\-]*):` +
    `(?:${AUTHORITY}${PATH_AFTER_AUTHORITY}|${PATH_WITHOUT_AUTHORITY})` +
    `(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?$`,
);

/** True when the address, leading white space aside, is a well-formed http or https URL. */
export function prefersInAppBrowserView(address: string): boolean {
  const scheme = ABSOLUTE_URI.exec(address.trimStart())?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

export function moreAppsLaunchOptions(address: string): LaunchOptions {
  return {
    inAppWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    headers: {},
    universalLinksOnly: false,
    preferInAppBrowserView: prefersInAppBrowserView(address),
  };
}
