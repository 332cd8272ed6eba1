// What counts as a web address, one rule for the catalogue, the web views, the launchers and
// "More Apps". Leading white space never counts; the global URL is no help, since React Native's
// own one does not validate.

const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
const USERINFO = `(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*@`;
const HOST = `(?:\\[[0-9A-Fa-f:.]+\\]|(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*)`;
const AUTHORITY = `//(?:${USERINFO})?${HOST}(?::[0-9]*)?`;
const PATH_AFTER_AUTHORITY = `(?:/${PCHAR}*)*`;
const PATH_WITHOUT_AUTHORITY = `/?(?:${PCHAR}+(?:/${PCHAR}*)*)?`;
const QUERY_OR_FRAGMENT = `(?:${PCHAR}|[/?])*`;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// An absolute URI by RFC 3986.
const ABSOLUTE_URI = new RegExp(
  `${SCHEME.source}` +
    `(?:${AUTHORITY}${PATH_AFTER_AUTHORITY}|${PATH_WITHOUT_AUTHORITY})` +
    `(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?$`,
);

/** The scheme an address names, in lower case; undefined when it names none. */
export function schemeOf(address: string): string | undefined {
  return SCHEME.exec(address.trimStart())?.[1]?.toLowerCase();
}

const isWebScheme = (scheme: string | undefined) => scheme === 'http' || scheme === 'https';

/** An http or https address: the only kind a web view loads, so the only kind a site entry may name. */
export function isWebAddress(address: string | undefined): boolean {
  return typeof address === 'string' && isWebScheme(schemeOf(address));
}

/** An http or https address that is also a well-formed absolute URI, to its last character. */
export function isWellFormedWebAddress(address: string): boolean {
  return isWebScheme(ABSOLUTE_URI.exec(address.trimStart())?.[1]?.toLowerCase());
}

/** The text with each half character that pairs with nothing (text cut inside an emoji) as U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i]!;
  }
  return out;
}

/**
 * A query as one URI component, for every address a query goes into. encodeURIComponent throws on
 * a lone surrogate, and a search that throws does nothing; the half character becomes U+FFFD.
 */
export function encodeQueryComponent(query: string): string {
  return encodeURIComponent(wellFormed(query));
}
