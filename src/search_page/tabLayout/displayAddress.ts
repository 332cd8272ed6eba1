// How the URL line shows an address: the query as the user typed it, while the address loaded
// stays encoded. Only escapes that read as ordinary text are decoded; those that would change how
// the address reads (delimiters, %, invisible and direction-changing characters) stay as they are,
// as a browser's address bar keeps them. The scheme and host are left exactly as given.

// Blanks other than the space, controls, and characters that reorder or hide text.
const KEEP_ENCODED =
  /[\u0000-\u001f\u007f-\u00a0\u00ad\u061c\u115f\u1160\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufeff\ufff9-\ufffb]/;
// Printable ASCII that means nothing special in an address.
const PLAIN_ASCII = /^[A-Za-z0-9\-._~ !'()*]$/;

function shownDecoded(ch: string): boolean {
  return ch.length > 1 || ch.charCodeAt(0) > 0x7f ? !KEEP_ENCODED.test(ch) : PLAIN_ASCII.test(ch);
}

/** Bytes a UTF-8 sequence starting with this byte takes, or 0 when it starts none. */
function sequenceLength(byte: number): number {
  if (byte < 0x80) return 1;
  if (byte >= 0xc2 && byte <= 0xdf) return 2;
  if (byte >= 0xe0 && byte <= 0xef) return 3;
  if (byte >= 0xf0 && byte <= 0xf4) return 4;
  return 0;
}

/** One run of %XX escapes: each whole UTF-8 character decoded where that is safe to show. */
function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  for (let i = 0; i < escapes.length;) {
    const length = sequenceLength(parseInt(escapes[i]!.slice(1), 16));
    const part = escapes.slice(i, i + Math.max(length, 1)).join('');
    let ch: string | undefined;
    try {
      ch = length > 0 && i + length <= escapes.length ? decodeURIComponent(part) : undefined;
    } catch {
      ch = undefined;
    }
    if (ch !== undefined && shownDecoded(ch)) {
      out += ch;
      i += length;
    } else {
      out += escapes[i];
      i += 1;
    }
  }
  return out;
}

export function displayAddress(address: string): string {
  // Scheme and host up to the first '/', '?' or '#' after them.
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0] ?? '';
  return origin + address.slice(origin.length).replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
}
