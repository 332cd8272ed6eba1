/*
 * Runs a table of addresses through displayAddress to pin down which percent escapes are shown
 * decoded and which stay. Rows about typed text build their address with searchUrlFor, so they
 * cover encoding and display together, while malformed bytes and host cases are written out by
 * hand. Should searchUrlFor give no address, the empty fallback fails those rows, as each expects
 * a full one.
 */
import { searchUrlFor } from '../catalogue/catalogue';
import { displayAddress } from './displayAddress';

/** The address the app builds for a typed query. */
const forQuery = (query: string) =>
  searchUrlFor(
    [{ tabName: 'V', link: 'https://v.test/i.png', urlLink: 'https://v.test/results?q=REPLACE_TEXT' }],
    0,
    query,
  ) ?? '';

describe('displayAddress', () => {
  // In the row of invalid bytes, %C3 calls for two bytes but %28 cannot continue it, so %C3 alone
  // is kept and decoding resumes at %28, giving "("; the closing %E7%8C is one byte short of three
  // and stays.
  it.each([
    [
      'letters, accents and CJK as typed, spaces as spaces',
      forQuery('ünïcødé 猫'),
      'https://v.test/results?q=ünïcødé 猫',
    ],
    ['an emoji (four bytes)', forQuery('cat 🐈'), 'https://v.test/results?q=cat 🐈'],
    [
      'delimiters stay escaped, so the line reads as the address it is',
      forQuery('a&b=c#d?e/f+g'),
      'https://v.test/results?q=a%26b%3Dc%23d%3Fe%2Ff%2Bg',
    ],
    ['a typed percent stays escaped', forQuery('100%'), 'https://v.test/results?q=100%25'],
    [
      'invisible and direction-changing characters stay escaped',
      forQuery('a\u202eb\u200bc\u00a0d'),
      'https://v.test/results?q=a%E2%80%AEb%E2%80%8Bc%C2%A0d',
    ],
    ['a tab and a newline stay escaped', forQuery('a\tb\nc'), 'https://v.test/results?q=a%09b%0Ac'],
    [
      'bytes that are no UTF-8 stay as they are, the plain text after them is shown',
      'https://v.test/?q=%FF%C3%28%E7%8C',
      'https://v.test/?q=%FF%C3(%E7%8C',
    ],
    ['a broken character next to a whole one', 'https://v.test/?q=%E7%8C%E7%8C%AB', 'https://v.test/?q=%E7%8C猫'],
    [
      'the host is left as given, punycode and escapes alike',
      'https://xn--bcher-kva.test/a%20b',
      'https://xn--bcher-kva.test/a b',
    ],
    ['an escape in the host is not decoded', 'https://a%20b.test/x', 'https://a%20b.test/x'],
    ['nothing to decode', 'https://v.test/results?q=cats', 'https://v.test/results?q=cats'],
    ['no address at all', '', ''],
  ])('%s', (_what, address, expected) => {
    expect(displayAddress(address)).toBe(expected);
  });
});
