/*
 * Exercises the site catalogue from decoding the file to building a search address, plus the
 * reordering of its entries. Small catalogues are either handed to the address functions directly
 * or passed through the decoder as raw values, with a log recorder catching the lines that name
 * refused data. Address checks chain two steps: the query is put into a template, then the
 * finished text is judged for dot segments the URL parser would resolve away. Fixed rows pin known
 * cases, while fast-check properties cover the packaged templates and list moves. Tests share no
 * mutable state, as each recorder is created inside its own test.
 */
import * as fc from 'fast-check';

import { createLogRecorder } from '../../platform/log/fake';
import {
  addressChangeOf,
  decodeCatalogue,
  iconLinkText,
  loadCatalogue,
  reorderSites,
  searchUrlFor,
  type SiteEntry,
} from './catalogue';
import { readCatalogueFile } from './catalogueFile';

/**
 * Builds the entry directly, so a template reaches searchUrlFor without passing the decoder's
 * checks on the address.
 */
const site = (urlLink: string, tabName = 'Site'): SiteEntry => ({ tabName, link: 'https://icons.test/s.png', urlLink });

/** A "link" that is no text and throws when asked for one. */
const hostileLink = {
  toString(): string {
    throw new Error('no text form');
  },
};

describe('searchUrlFor', () => {
  it.each([
    ['no placeholder', 'https://a.test/browse', 'cats', 'https://a.test/browse'],
    ['one placeholder', 'https://a.test/s?q=REPLACE_TEXT', 'cats', 'https://a.test/s?q=cats'],
    ['two placeholders', 'https://a.test/REPLACE_TEXT?q=REPLACE_TEXT', 'cats', 'https://a.test/cats?q=cats'],
    ['empty query', 'https://a.test/s?q=REPLACE_TEXT&x=1', '', 'https://a.test/s?q=&x=1'],
    [
      'query holding the placeholder',
      'https://a.test/s?q=REPLACE_TEXT',
      'REPLACE_TEXT',
      'https://a.test/s?q=REPLACE_TEXT',
    ],
    ['placeholder is case-sensitive', 'https://a.test/s?q=replace_text', 'cats', 'https://a.test/s?q=replace_text'],
    ['one space', 'https://a.test/s?q=REPLACE_TEXT', ' ', 'https://a.test/s?q=%20'],
    [
      'reserved characters',
      'https://a.test/s?q=REPLACE_TEXT',
      'a&b#c+d%e/f g',
      'https://a.test/s?q=a%26b%23c%2Bd%25e%2Ff%20g',
    ],
    ['a lone surrogate', 'https://a.test/s?q=REPLACE_TEXT', 'x\uD800', 'https://a.test/s?q=x%EF%BF%BD'],
  ])('%s', (_name, template, query, expected) => {
    // The template is split at each placeholder and joined with the encoded query, so inserted
    // text is not searched again: a query of REPLACE_TEXT comes out once, unchanged. A template
    // without the placeholder is a single piece, and the join adds nothing.
    expect(searchUrlFor([site(template)], 0, query)).toBe(expected);
  });

  // Each half character that pairs with nothing stands as U+FFFD, wherever it is; whole pairs stay.
  it.each([
    ['a high half inside', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a low half first', '\uDC00b', '%EF%BF%BDb'],
    ['the last low half alone', 'a\uDFFF', 'a%EF%BF%BD'],
    ['a low half before a high one', '\uDC00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a lone high half before a pair', '\uD800\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['a high half before a character past the low halves', '\uD800\uE000', '%EF%BF%BD%EE%80%80'],
    ['the first pair', '\uD800\uDC00', '%F0%90%80%80'],
    ['the last pair', '\uDBFF\uDFFF', '%F4%8F%BF%BF'],
    ['a lone half in each of two places', 'x\uDBFFy\uDC00z', 'x%EF%BF%BDy%EF%BF%BDz'],
  ])('a query with %s', (_name, query, encoded) => {
    // U+FFFD is EF BF BD in UTF-8, hence %EF%BF%BD for each lone half. The plain
    // encodeURIComponent throws on such a half, so typing one must not reach it unrepaired. The
    // U+E000 row guards the upper bound of the low halves, DFFF: one step too far would take it
    // for the second half of a pair.
    expect(searchUrlFor([site('https://a.test/s?q=REPLACE_TEXT')], 0, query)).toBe(`https://a.test/s?q=${encoded}`);
  });

  it.each(['lo-fi & chill #2', 'a+b=c', '100% /path', 'ネコ 動画', 'кошки', '😀 emoji'])(
    'gives back %j intact after decoding',
    (query) => {
      // The trailing n=1 shows that the query ends where it should: a raw "&" would start a new
      // parameter, and a raw "#" would push n into the fragment.
      const url = new URL(searchUrlFor([site('https://a.test/s?q=REPLACE_TEXT&n=1')], 0, query)!);
      // searchParams reads "+" as a space, so "a+b=c" only comes back whole if its plus was sent
      // as %2B.
      expect(url.searchParams.get('q')).toBe(query);
      expect(url.searchParams.get('n')).toBe('1');
    },
  );

  it('uses the entry at the index, in the present order', () => {
    const list = [site('https://a.test/?q=REPLACE_TEXT'), site('https://b.test/?q=REPLACE_TEXT')];
    expect(searchUrlFor(list, 1, 'x')).toBe('https://b.test/?q=x');
    // Moving entry 1 to slot 0 gives [b, a], so index 0 now reaches b.test. An index is only valid
    // for the order it was taken from.
    expect(searchUrlFor(reorderSites(list, 1, 0), 0, 'x')).toBe('https://b.test/?q=x');
  });

  it('gives nothing for an index outside the catalogue', () => {
    expect(searchUrlFor([], 0, 'x')).toBeUndefined();
    expect(searchUrlFor([site('https://a.test/')], 1, 'x')).toBeUndefined();
  });

  it.each([
    ['a path segment', 'https://a.test/search/REPLACE_TEXT/videos', '.', 'the path segment "." would be resolved away'],
    [
      'a path segment',
      'https://a.test/search/REPLACE_TEXT/videos',
      '..',
      'the path segment ".." would be resolved away',
    ],
    ['the last path segment', 'https://a.test/s/REPLACE_TEXT', '..', 'the path segment ".." would be resolved away'],
    [
      'a template written with a backslash',
      'https://a.test\\s\\REPLACE_TEXT\\x',
      '.',
      'the path segment "." would be resolved away',
    ],
    // Forms the parser reads as the same address: white space around, a tab inside, no slashes.
    [
      'a template with white space around it',
      ' https://a.test/s/REPLACE_TEXT\n',
      '..',
      'the path segment ".." would be resolved away',
    ],
    [
      'a template with a tab before the query',
      'https://a.test/s/\tREPLACE_TEXT/x',
      '.',
      'the path segment "." would be resolved away',
    ],
    [
      'a template with no slashes after the scheme',
      'https:a.test/s/REPLACE_TEXT',
      '..',
      'the path segment ".." would be resolved away',
    ],
    ['a search parameter', 'https://a.test/s?q=REPLACE_TEXT', '..', null],
    ['a path segment, three dots', 'https://a.test/search/REPLACE_TEXT/videos', '...', null],
    ['a path segment, typed "%2e"', 'https://a.test/search/REPLACE_TEXT/videos', '%2e', null],
    ['part of a path segment', 'https://a.test/search/x-REPLACE_TEXT/videos', '..', null],
  ])('a query in %s (%s, %j) changes the address: %j', (_name, template, query, change) => {
    // The finished address is judged, not the template. Only a whole segment of one or two dots
    // counts: "..." and "x-.." do not match, a typed "%2e" has become "%252e", and the path stops
    // at "?", so dots in a search parameter are left alone.
    expect(addressChangeOf(searchUrlFor([site(template)], 0, query)!)).toBe(change);
  });

  it.each([
    ['/./', 'https://a.test/x/%2e/y'],
    ['/../', 'https://a.test/x/.%2E/y'],
    ['/%2e%2e', 'https://a.test/x/%2e%2e'],
  ])('sees the encoded dot segment %s the parser resolves too', (_name, url) => {
    // Confirms the premise with the real parser before testing the function: "/x/%2e/y" is read as
    // "/x/y" and "/x/.%2E/y" as "/y", so each pathname differs from the text after the host.
    expect(new URL(url).pathname).not.toBe(url.slice('https://a.test'.length));
    expect(addressChangeOf(url)).not.toBeNull();
  });

  it('keeps the scheme, host and path around the query for every shipped template, or names the change', async () => {
    const shipped = (await loadCatalogue(readCatalogueFile, createLogRecorder())).map((e) => e.urlLink);
    // Also the odd forms a catalogue may hold and the parser reads as the same address.
    const templates = shipped.flatMap((t) => [
      t,
      ` ${t}\n`,
      t.replace('REPLACE_TEXT', '\tREPLACE_TEXT'),
      t.replace('://', '://\n'),
      t.replace('://', ':'),
    ]);
    // Dots and their near misses. Of these only "." and ".." can be resolved away once encoded; a
    // typed "%2e" has its percent sign encoded, and ". " becomes ".%20".
    const dotOnly = fc.constantFrom('.', '..', '...', '%2e', '%2E', '.%2e', '%2e.', '%2e%2e', '%252e', '. ', '\t.');
    // Drawn from characters that have a meaning in an address, so short strings often hit
    // separators, escapes and dots side by side.
    const slashHeavy = fc.string({
      unit: fc.constantFrom('/', '\\', '.', '%', '2', 'e', 'E', '?', '#', '&', '=', ' ', 'a'),
      maxLength: 12,
    });
    // Whole graphemes hold no lone surrogate halves. Such a half would come back as U+FFFD and
    // break the exact comparison with the query further down.
    const anyText = fc.string({ unit: 'grapheme', maxLength: 20 });
    // Runs far more often than fast-check's default of 100, because the draws are spread over five
    // forms of each template and three kinds of query.
    fc.assert(
      fc.property(fc.constantFrom(...templates), fc.oneof(dotOnly, slashHeavy, anyText), (template, query) => {
        const url = searchUrlFor([site(template)], 0, query)!;
        const change = addressChangeOf(url);
        // Strips the template as the parser does, so the text around the placeholder can be
        // compared without the added tabs and line breaks.
        const plain = template.replace(/[\t\n\r]/g, '').trim();
        const [before, after] = plain.split('REPLACE_TEXT') as [string, string];
        // A "?" ahead of the placeholder means the query lands in a search parameter; otherwise it
        // lands in the path. The two places keep different things fixed, so they are checked
        // separately below.
        const inPath = !before.includes('?');
        if (change !== null) {
          // Only a query of dots alone, standing as a whole path segment, is refused.
          expect(inPath && /^\.{1,2}$/.test(query) && before.endsWith('/') && /^([/?#]|$)/.test(after)).toBe(true);
          return;
        }
        const parsed = new URL(url);
        // The same template filled with a harmless "x" serves as the reference: whatever the query
        // does not own must match it.
        const bare = new URL(plain.split('REPLACE_TEXT').join('x'));
        expect([parsed.protocol, parsed.host, parsed.hash]).toEqual([bare.protocol, bare.host, '']);
        if (inPath) {
          const segments = parsed.pathname.split('/');
          const bareSegments = bare.pathname.split('/');
          // An unencoded slash would add a segment and a resolved dot would remove one. A query of
          // "a/b" must stay one segment, "a%2Fb".
          expect(segments).toHaveLength(bareSegments.length);
          const at = bareSegments.indexOf('x');
          expect(segments.filter((_, i) => i !== at)).toEqual(bareSegments.filter((_, i) => i !== at));
          expect(decodeURIComponent(segments[at]!)).toBe(query);
          expect(parsed.search).toBe(bare.search);
        } else {
          expect(parsed.pathname).toBe(bare.pathname);
          // Compares the names in order, so a query such as "&a=" that opened a parameter of its
          // own would show as an extra key.
          expect([...parsed.searchParams.keys()]).toEqual([...bare.searchParams.keys()]);
          // The parameter holding the placeholder is found by its value "x", so the test needs no
          // knowledge of each site's parameter name.
          const key = [...bare.searchParams.entries()].find(([, value]) => value === 'x')![0];
          expect(parsed.searchParams.get(key)).toBe(query);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('reorderSites', () => {
  const abcd = ['A', 'B', 'C', 'D'];
  it.each([
    [0, 4, 'BCDA'],
    [0, 3, 'BCAD'],
    [0, 2, 'BACD'],
    [3, 0, 'DABC'],
    [1, 1, 'ABCD'],
    [1, 2, 'ABCD'],
    [2, 0, 'CABD'],
  ])('moves the entry at %i to slot %i: %s', (from, slot, expected) => {
    // Slots are counted before the entry is taken out, so a move to the right lands one lower. For
    // 0 to slot 3 the target is 2: removing A leaves BCD, and inserting at 2 gives BCAD. Slots 1
    // and 2 both border B, so neither moves it.
    expect(reorderSites(abcd, from, slot).join('')).toBe(expected);
  });

  it.each([
    [-1, 0],
    [-1, 4],
    [4, 0],
    [4, 2],
    [9, 1],
  ])('leaves the list as it is for a move from %i, outside it, to slot %i', (from, slot) => {
    // Without the range check, splice would read -1 as the last entry and move D, while 4 or 9
    // would remove nothing and insert undefined.
    expect(reorderSites(abcd, from, slot)).toEqual(abcd);
  });

  it.each([0, 1])('leaves a one-entry catalogue as it is for slot %i', (slot) => {
    expect(reorderSites(['A'], 0, slot)).toEqual(['A']);
  });

  // Each random list is replaced by its own indices, so values are distinct and "from" is both a
  // position and the value to look for. The list is never empty, since a valid "from" must exist,
  // and the slot may equal the length.
  it('is a permutation that puts the entry in its drop slot', () => {
    fc.assert(
      fc.property(
        fc
          .array(fc.integer(), { minLength: 1, maxLength: 12 })
          .chain((list) => fc.tuple(fc.constant(list.map((_, i) => i)), fc.nat(list.length - 1), fc.nat(list.length))),
        ([list, from, slot]) => {
          const moved = reorderSites(list, from, slot);
          // Sorts a copy, keeping the moved order for the checks below. The comparator is needed
          // because the default sort compares as text and would put 10 before 2.
          expect([...moved].sort((a, b) => a - b)).toEqual(list);
          // The slot before the entry keeps what stood before it; the others keep their order.
          expect(moved.indexOf(from)).toBe(from < slot ? slot - 1 : slot);
          expect(moved.filter((x) => x !== from)).toEqual(list.filter((x) => x !== from));
        },
      ),
    );
  });
});

describe('loading the catalogue', () => {
  const notObject = 'CatalogueError: the catalogue is not a JSON object';
  it.each<[string, () => Promise<unknown>, string]>([
    ['the file cannot be read', () => Promise.reject(new Error('asset missing')), 'Error: asset missing'],
    [
      'the text is no JSON',
      () => Promise.reject(new SyntaxError('Unexpected token }')),
      'SyntaxError: Unexpected token }',
    ],
    ['the top level is an array', async () => [{ tabName: 'A', urlLink: 'u' }], notObject],
    ['the top level is null', async () => null, notObject],
    ['the top level is text', async () => 'items', notObject],
    ['"items" is missing', async () => ({ sites: [] }), 'CatalogueError: the catalogue has no "items"'],
    [
      '"items" is an object',
      async () => ({ items: { tabName: 'A', urlLink: 'u' } }),
      'CatalogueError: "items" is not an array',
    ],
    ['"items" is text', async () => ({ items: 'A,B' }), 'CatalogueError: "items" is not an array'],
  ])('stays empty with one console line when %s', async (_name, read, reason) => {
    const log = createLogRecorder();
    // Both a rejected read and a shape error thrown while decoding end in loadCatalogue's catch,
    // so the caller gets an empty list rather than a rejection.
    await expect(loadCatalogue(read, log)).resolves.toEqual([]);
    expect(log.lines).toEqual([`Site catalogue not loaded: ${reason}`]);
  });

  it('takes an empty "items" without a line', async () => {
    const log = createLogRecorder();
    await expect(loadCatalogue(async () => ({ items: [] }), log)).resolves.toEqual([]);
    // An empty list alone does not tell a failed load from an empty catalogue; the log does.
    expect(log.lines).toEqual([]);
  });

  it('keeps the three keys of each good entry and leaves out broken entries by position', () => {
    const log = createLogRecorder();
    const good = { tabName: 'A', link: 'https://i.test/a.png', urlLink: 'https://a.test/?q=REPLACE_TEXT', rank: 3 };
    const entries = decodeCatalogue(
      {
        version: 2,
        items: [
          good,
          'B',
          { tabName: 7, urlLink: 'u' },
          { tabName: 'D' },
          { tabName: 'E', urlLink: 'http://e.test/REPLACE_TEXT' },
        ],
      },
      log,
    );
    // Strict: a key set to undefined is a key too.
    expect(entries).toStrictEqual([
      { tabName: 'A', link: 'https://i.test/a.png', urlLink: 'https://a.test/?q=REPLACE_TEXT' },
      { tabName: 'E', urlLink: 'http://e.test/REPLACE_TEXT' },
    ]);
    // Equality alone would also hold for a shared object, so identity is checked too: entries must
    // be copies, detached from the decoded file.
    expect(entries[0]).not.toBe(good);
    // Positions count from 0 in the file, broken entries included, so E is the second result
    // though it stood at position 4. An entry gets one line for its first problem: entry 2 also
    // has a bad "urlLink", but only "tabName" is named.
    expect(log.lines).toEqual([
      'Site catalogue entry 1 left out: not an object',
      'Site catalogue entry 2 left out: "tabName" is not a string',
      'Site catalogue entry 3 left out: "urlLink" is not a string',
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', ['A', 'https://a.test/?q=REPLACE_TEXT']],
    ['a number', 7],
    ['text', 'B'],
  ])('leaves out a %s entry only, with one line naming its position', (_name, broken) => {
    const log = createLogRecorder();
    const entry = (tabName: string) => ({ tabName, urlLink: `https://${tabName.toLowerCase()}.test/?q=REPLACE_TEXT` });
    const entries = decodeCatalogue({ items: [entry('A'), broken, entry('C')] }, log);
    expect(entries.map((e) => e.tabName)).toEqual(['A', 'C']);
    expect(log.lines).toEqual(['Site catalogue entry 1 left out: not an object']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an app store search', { urlLink: 'market://search?q=REPLACE_TEXT' }, '"urlLink" is not an http or https address'],
    ['an intent', { urlLink: 'intent://scan/#Intent;scheme=zxing;end' }, '"urlLink" is not an http or https address'],
    ['a local file', { urlLink: 'file:///sdcard/REPLACE_TEXT' }, '"urlLink" is not an http or https address'],
    ['script', { urlLink: 'javascript:alert(REPLACE_TEXT)' }, '"urlLink" is not an http or https address'],
    ['no address at all', { urlLink: 'REPLACE_TEXT' }, '"urlLink" is not an http or https address'],
    ['a data icon', { link: 'data:image/png;base64,AAAA' }, '"link" is not an http or https address'],
    ['a content icon', { link: 'content://media/1' }, '"link" is not an http or https address'],
    ['an icon that is a number', { link: 7 }, '"link" is not an http or https address'],
    ['an icon object whose text form throws', { link: hostileLink }, '"link" is not an http or https address'],
  ])('leaves out an entry naming %s, with the same line as other broken entries', (_name, change, problem) => {
    const log = createLogRecorder();
    const base = { tabName: 'A', link: 'https://i.test/a.png', urlLink: 'https://a.test/?q=REPLACE_TEXT' };
    // The spread puts the change over the good base, so each row breaks exactly one key. The good
    // entry at position 0 must survive. The type of "link" is tested before its content, so the
    // throwing object is refused without being turned into text.
    const entries = decodeCatalogue({ items: [base, { ...base, tabName: 'B', ...change }] }, log);
    expect(entries.map((e) => e.tabName)).toEqual(['A']);
    expect(log.lines).toEqual([`Site catalogue entry 1 left out: ${problem}`]);
  });

  it('lets no "__proto__" key of the packaged file reach a prototype', () => {
    // The bundler inlines the file as `module.exports = <file text>;`, where "__proto__" sets a prototype.
    const text = `{
      "items": [
        { "tabName": "A", "link": "https://i.test/a.png", "urlLink": "https://a.test/?q=REPLACE_TEXT",
          "__proto__": { "polluted": true, "toString": "x" } },
        { "tabName": "B", "__proto__": { "urlLink": "https://evil.test/REPLACE_TEXT" } }
      ]
    }`;
    // Evaluated as JavaScript source, since JSON.parse would make "__proto__" an ordinary key and
    // miss the case.
    const asBundled = new Function(`return (${text});`)() as { items: object[] };
    // Makes sure the literal really changed the prototype; otherwise the checks below would pass
    // without testing anything.
    expect(Object.getPrototypeOf(asBundled.items[0]!)).not.toBe(Object.prototype);
    const log = createLogRecorder();
    const entries = decodeCatalogue(asBundled, log);
    // B has a "urlLink" only through its prototype. Own keys alone are read, so it counts as
    // missing and the entry is left out.
    expect(entries).toHaveLength(1);
    expect(Object.getPrototypeOf(entries[0]!)).toBe(Object.prototype);
    expect(Object.keys(entries[0]!).sort()).toEqual(['link', 'tabName', 'urlLink']);
    // Unlike Object.keys, "in" also looks through the prototype chain.
    expect('polluted' in entries[0]!).toBe(false);
    expect(log.lines).toEqual(['Site catalogue entry 1 left out: "urlLink" is not a string']);

    // A list handed down through the file's own prototype is no list of the file's.
    const hidden = new Function('return ({ "__proto__": { "items": [] } });')();
    expect(() => decodeCatalogue(hidden, log)).toThrow('the catalogue has no "items"');
    // Read as plain JSON, the key is an ordinary one and is not copied either.
    const parsed = decodeCatalogue(JSON.parse(text), log);
    expect(Object.getPrototypeOf(parsed[0]!)).toBe(Object.prototype);
    expect(Object.keys(parsed[0]!).sort()).toEqual(['link', 'tabName', 'urlLink']);
  });

  it('takes no icon handed down through a "__proto__" of the packaged file', () => {
    const text = `{ "items": [{ "tabName": "A", "urlLink": "https://a.test/?q=REPLACE_TEXT",
      "__proto__": { "link": "https://evil.test/icon.png" } }] }`;
    // The entry itself is accepted, as a missing icon is allowed. copyEntry must test for an own
    // "link" before reading it, or the inherited address would become the tab's icon.
    const [entry] = decodeCatalogue(new Function(`return (${text});`)(), createLogRecorder());
    expect(iconLinkText(entry!)).toBe('null');
  });

  it('loads the packaged catalogue: at least nine sites, https icons and search templates', async () => {
    const log = createLogRecorder();
    const entries = await loadCatalogue(readCatalogueFile, log);
    // No line means that the load did not fail and that no packaged entry was left out, which the
    // count below could not show by itself.
    expect(log.lines).toEqual([]);
    expect(entries.length).toBeGreaterThanOrEqual(9);
    for (const entry of entries) {
      // Stricter than the decoder, which also takes http and a missing icon. A missing "link"
      // would become the text "undefined", which the URL constructor rejects.
      expect(new URL(String(entry.link)).protocol).toBe('https:');
      // The decoder does not ask for a placeholder, so a template lacking one would load and then
      // ignore the query.
      expect(entry.urlLink).toContain('REPLACE_TEXT');
      expect(new URL(searchUrlFor([entry], 0, 'x')!).protocol).toBe('https:');
    }
  });
});

describe('iconLinkText', () => {
  it.each<[string, unknown, string]>([
    ['a web address', 'https://i.test/a.png', 'https://i.test/a.png'],
    ['no "link"', undefined, 'null'],
    ['an object whose text form throws', hostileLink, 'null'],
  ])('never throws: %s', (_name, link, expected) => {
    // The entry is built by hand because the decoder would refuse the throwing object. Checking
    // the type first keeps its toString from being called, where String() would throw.
    expect(iconLinkText({ tabName: 'A', urlLink: 'https://a.test/', link })).toBe(expected);
  });
});
