/*
 * Runs each address in one table through schemeOf, isWebAddress and isWellFormedWebAddress, so a
 * row fixes all three answers for the same text. The rows go from addresses that pass both checks,
 * through http(s) ones with a malformed remainder, to other schemes and texts that name none.
 * Leading white space changes no answer, while a trailing space costs only the well-formedness.
 */
import { isWebAddress, isWellFormedWebAddress, schemeOf } from './webAddress';

// The scheme decides what a web view loads, a launcher opens or a site entry may name; "More Apps"
// also asks that the whole address be well formed.
it.each<[string, string | undefined, boolean, boolean]>([
  // address, scheme, web address, well-formed web address
  ['https://play.google.com/store/apps/developer?id=Tarnwick+Apps', 'https', true, true],
  ['http://example.com', 'http', true, true],
  ['HTTPS://EXAMPLE.COM/', 'https', true, true],
  ['  \t\n https://example.com', 'https', true, true],
  ['\u00A0https://example.com', 'https', true, true],
  ['https://user:pw@[2001:db8::1]:8080/a/b?c=d#e', 'https', true, true],
  ['https://example.com/%41', 'https', true, true],
  ['http:relative/path', 'http', true, true],
  ['https://example.com ', 'https', true, false],
  ['https://exa mple.com', 'https', true, false],
  ['https://example.com/%zz', 'https', true, false],
  ['https://example.com:80a/', 'https', true, false],
  ['https://[2001:db8::1/', 'https', true, false],
  ['https://example.com/#a#b', 'https', true, false],
  ['https://a.test/s?q={x}|y', 'https', true, false],
  ['market://details?id=com.tarnwickapps.orbitane', 'market', false, false],
  ['mailto:tarnwickapps@gmail.com', 'mailto', false, false],
  ['javascript:alert(1)', 'javascript', false, false],
  ['Intent://scan/#Intent;end', 'intent', false, false],
  ['ftp://example.com', 'ftp', false, false],
  ['httpx://example.com', 'httpx', false, false],
  ['about:blank', 'about', false, false],
  ['example.com', undefined, false, false],
  ['//example.com', undefined, false, false],
  ['1https://example.com', undefined, false, false],
  ['/https://example.com', undefined, false, false],
  ['', undefined, false, false],
  ['   ', undefined, false, false],
])('%j: scheme %j, web %s, well formed %s', (address, scheme, web, wellFormed) => {
  expect({
    scheme: schemeOf(address),
    web: isWebAddress(address),
    wellFormed: isWellFormedWebAddress(address),
  }).toEqual({
    scheme,
    web,
    wellFormed,
  });
});

// Kept out of the table because its rows also go to schemeOf and isWellFormedWebAddress, which
// call trimStart on the address at once and would throw on undefined.
it('takes a missing address for no web address, without throwing', () => {
  // The typeof test short-circuits before schemeOf runs.
  expect(isWebAddress(undefined)).toBe(false);
});
