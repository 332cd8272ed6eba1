// Loaded on every platform: the query an address or a link asks for, read the way a browser reads a
// form's address (`+` is a space, a broken escape stays as it is). React Native's URLSearchParams
// splits `q=a=b` at every `=` and throws on a stray `%`, so neither platform uses it here.

/** The app's own link scheme, as the Android intent filter declares it. */
export const LINK_SCHEME = 'orbitane';

/**
 * UTF-8 bytes to text, each ill-formed part one U+FFFD, as browsers decode an address. Hermes has
 * no TextDecoder to do it.
 */
function utf8(bytes: number[]): string {
  let text = '';
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let at = 0; at < bytes.length; at++) {
    const byte = bytes[at]!;
    if (needed === 0) {
      if (byte <= 0x7f) {
        text += String.fromCharCode(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0xf;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x7;
      } else {
        text += '\uFFFD';
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence breaks off here; this byte may start the next one.
      text += '\uFFFD';
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      at--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    if (++seen === needed) {
      text += String.fromCodePoint(codePoint);
      needed = seen = codePoint = 0;
    }
  }
  return needed === 0 ? text : `${text}\uFFFD`;
}

const decodeRun = (run: string) => utf8((run.match(/%[0-9a-f]{2}/gi) ?? []).map((byte) => parseInt(byte.slice(1), 16)));

function formDecode(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9a-f]{2})+/gi, decodeRun);
}

/** Each name's first value in a query part such as `?q=cats&x=1`. */
export function formFields(search: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = formDecode(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : formDecode(pair.slice(equals + 1));
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** The query of the app's own address (`?q=`); null when there is none, which is the normal start. */
export function queryOfSearch(search: string): string | null {
  const query = formFields(search).get('q');
  return query ? query : null;
}

// A shared page's address, which comes as (part of) the text on Android.
const WEB_LINK = /\bhttps?:\/\/\S+/gi;

/**
 * What was shared to the app through its share target (title, text and url, as the web app
 * manifest names them): the text without its web links, else the title, else whatever there is.
 * Sharing a page sends its title and its address, and the title is what to search for.
 */
export function sharedQuery(search: string): string | null {
  const fields = formFields(search);
  const text = (fields.get('text') ?? '').trim();
  const words = text.replace(WEB_LINK, ' ').replace(/\s+/g, ' ').trim();
  const found = [words, (fields.get('title') ?? '').trim(), text, (fields.get('url') ?? '').trim()].find(
    (part) => part !== '',
  );
  return found ?? null;
}

const SEARCH_LINK = new RegExp(`^${LINK_SCHEME}://search/?(\\?[^#]*)?(#.*)?$`, 'i');

/** The query of a link `orbitane://search?q=…`; undefined when the link is not a search link at all. */
export function queryOfLink(link: string): string | null | undefined {
  const match = SEARCH_LINK.exec(link);
  if (!match) return undefined;
  return queryOfSearch(match[1] ?? '');
}
