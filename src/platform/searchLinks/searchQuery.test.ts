/*
 * Holds the parsers behind search links to fixed tables, to the browser's own URLSearchParams and
 * to their inverse, searchPartFor. Field splitting and decoding come first, since sharedQuery and
 * queryOfLink both go through the same formFields path. Single queries are compared with toBe, so
 * null (nothing to search for) and undefined (not a search link) stay apart.
 */
import * as fc from 'fast-check';

import appConfig from '../../../app.json';
import { searchPartFor } from './searchLinks.web';
import { formFields, LINK_SCHEME, queryOfLink, queryOfSearch, sharedQuery } from './searchQuery';

describe('queryOfSearch', () => {
  // An ill-formed sequence ends at the byte that breaks it, and that byte is read again as a
  // possible lead. For %ED%A0%80, ED lowers the upper bound to 9F, so A0 breaks it off with one
  // U+FFFD; A0 and then 80 are no lead bytes and give one each, three in all.
  it.each<[string, string | null]>([
    ['', null],
    ['?', null],
    ['?q=', null],
    ['?q', null],
    ['?x=1', null],
    ['?q=cats', 'cats'],
    ['q=cats', 'cats'],
    ['?q=lo-fi+%26+chill', 'lo-fi & chill'],
    ['?q=a%2Bb', 'a+b'],
    ['?q=%23%32', '#2'],
    ['?q=100%25', '100%'],
    // Broken escapes stay as typed, as a browser reads them, instead of failing.
    ['?q=100%', '100%'],
    ['?q=%zz%4', '%zz%4'],
    ['?q=a=b', 'a=b'],
    ['?q=%E6%97%A5%E6%9C%AC%E8%AA%9E', '日本語'],
    ['?q=%D0%BA%D0%BE%D1%82', 'кот'],
    ['?q=%F0%9F%90%88', '🐈'],
    // Bytes that are not UTF-8: one replacement each, the good character after them kept.
    ['?q=%FF%C3%A9', '\uFFFDé'],
    ['?q=%E6%97', '\uFFFD'],
    ['?q=%ED%A0%80', '\uFFFD\uFFFD\uFFFD'],
    // Past U+10FFFF, and the overlong form of a character that has a shorter one.
    ['?q=%F4%90%80%80', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['?q=%E0%80%AF', '\uFFFD\uFFFD\uFFFD'],
    ['?q=%E0%9F%BF', '\uFFFD\uFFFD\uFFFD'],
    ['?q=+', ' '],
    ['?q=cats&q=dogs', 'cats'],
    ['?x=1&q=cats&y', 'cats'],
    ['?%71=cats', 'cats'],
  ])('%j asks for %j', (search, query) => {
    expect(queryOfSearch(search)).toBe(query);
  });

  // Each script's letters start at one of the lead bytes that bound a sequence's length.
  it.each([
    ['Devanagari', 'नमस्ते'],
    ['Bengali', 'বাংলা'],
    ['Tamil', 'வணக்கம்'],
    ['Thai', 'สวัสดี'],
    ['Latin-1 signs', '£5 © 20° ±1'],
    ['a no-break space', 'lo\u00A0fi'],
    ['full-width letters and digits', 'ＡＢＣ１２３'],
    ['the last code point', '\u{10FFFF}'],
    ['the last ASCII character', 'a\u007F'],
  ])('%s (%s) reads back as typed', (_script, word) => {
    // U+10FFFF is F4 8F BF BF: after F4 the second byte may go up to 8F, so this is the largest
    // sequence that still decodes.
    expect(queryOfSearch(`?q=${encodeURIComponent(word)}`)).toBe(word);
  });

  it("reads any address as the browser's own URLSearchParams does", () => {
    // Pieces are cut so that neighbours can join up: %C3 then %A9 is é, %2 then a is the escape
    // %2a, and %E6 then %97 stops one byte short.
    const piece = fc.constantFrom(
      '%',
      '+',
      '=',
      '&',
      'q',
      'a',
      'é',
      '🐈',
      '%25',
      '%2',
      '%C3',
      '%A9',
      '%E6',
      '%97',
      '%F0',
      '%9F',
      '%FF',
      '%ED',
      '%A0',
      '%80',
      '%3D',
      '%26',
      '%2B',
      // The bounds of the lead and continuation bytes.
      '%7F',
      '%8F',
      '%90',
      '%BF',
      '%C0',
      '%C1',
      '%C2',
      '%DF',
      '%E0',
      '%EF',
      '%F4',
      '%F5',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const search = `?q=${pieces.join('')}`;
        // URLSearchParams gives an empty string for an empty value where queryOfSearch gives null,
        // hence the fallback. A run with no pieces is such a case.
        expect(queryOfSearch(search)).toBe(new URLSearchParams(search).get('q') || null);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads every field and keeps only its first value', () => {
    // Pairs are split at the first = before decoding, so the %3D stays in the value of c.
    // Spreading the Map lists fields in first-seen order, which the comparison checks too.
    expect([...formFields('?a=1&b&a=2&=x&&c=%3D')]).toEqual([
      ['a', '1'],
      ['b', ''],
      ['', 'x'],
      ['c', '='],
    ]);
  });

  it('takes an empty piece between two "&" for no field', () => {
    expect([...formFields('?&&q=cats&')]).toEqual([['q', 'cats']]);
  });
});

describe('sharedQuery', () => {
  it.each<[string, string, string | null]>([
    ['a text', '?title=&text=jazz+%23piano&url=', 'jazz #piano'],
    ['a text with white space around', '?text=%0A++jazz++piano%0A', 'jazz piano'],
    [
      'a page from a browser on Android: its title, its address as the text',
      '?title=Lo-fi+%26+chill&text=https%3A%2F%2Fvideos.test%2Fwatch%3Fv%3D1',
      'Lo-fi & chill',
    ],
    [
      'a page from a desktop browser: title and url',
      '?title=Lo-fi+%26+chill&url=https%3A%2F%2Fvideos.test%2Fw',
      'Lo-fi & chill',
    ],
    [
      "an app's text with a link in it",
      '?title=Video&text=Song+-+Artist+https%3A%2F%2Fyoutu.be%2Fx+%F0%9F%8E%B5',
      'Song - Artist 🎵',
    ],
    ['only a link, with no title', '?text=https%3A%2F%2Fvideos.test%2Fw', 'https://videos.test/w'],
    [
      "an app's text with an http link in it",
      '?text=Song+%E2%80%93+Artist+http%3A%2F%2Fexample.com%2Fx',
      'Song – Artist',
    ],
    ['only a url', '?url=https%3A%2F%2Fvideos.test%2Fw', 'https://videos.test/w'],
    ['nothing but spaces', '?title=+&text=+&url=', null],
    ['a url of spaces', '?url=+++', null],
    ['no share at all', '?other=1', null],
  ])('%s: %j searches for %j', (_name, search, query) => {
    // Candidates are tried in order: text without links, title, whole text, url. A text that is
    // only a link leaves no words, so the title wins; with no title either, the link itself is
    // searched for.
    expect(sharedQuery(search)).toBe(query);
  });
});

describe('queryOfLink', () => {
  it('reads the scheme that the Android build declares', () => {
    // The link pattern is built from LINK_SCHEME, so a scheme changed in app.json alone would have
    // the app opened by links it then does not recognise.
    expect(appConfig.expo.scheme).toBe(LINK_SCHEME);
  });

  it.each<[string, string | null | undefined]>([
    ['orbitane://search?q=cats', 'cats'],
    ['orbitane://search/?q=cats', 'cats'],
    ['ORBITANE://search?q=cats', 'cats'],
    ['orbitane://search?q=lo-fi%20%26%20chill%20%232#top', 'lo-fi & chill #2'],
    ['orbitane://search?q=', null],
    ['orbitane://search', null],
    ['orbitane://search?other=1', null],
    // Not a search link at all.
    ['orbitane://', undefined],
    ['orbitane://searches?q=cats', undefined],
    ['orbitane://search/more?q=cats', undefined],
    ['orbitane://evil.test/search?q=cats', undefined],
    ['https://search?q=cats', undefined],
    ['other://search?q=cats', undefined],
  ])('%s asks for %j', (link, query) => {
    // The difference matters to the Android adapter: undefined is logged as not a search link,
    // null is passed over silently.
    expect(queryOfLink(link)).toBe(query);
  });
});

describe('searchPartFor', () => {
  it.each(['cats', 'lo-fi & chill #2', '100% a+b=c', ' ', '日本語 кот 🐈', 'a/b?c'])(
    '%j reads back as itself',
    (query) => {
      expect(queryOfSearch(searchPartFor(query))).toBe(query);
      expect(new URLSearchParams(searchPartFor(query)).get('q')).toBe(query);
    },
  );

  it('is empty with no query', () => {
    expect(searchPartFor(null)).toBe('');
    expect(searchPartFor('lo-fi & chill')).toBe('?q=lo-fi+%26+chill');
  });
});
