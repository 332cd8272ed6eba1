/*
 * Checks the path of the served address into the search description: webOrigin reduces a setting
 * to a bare origin or throws, openSearchDescription escapes it into XML, and addOpenSearch writes
 * the result into an export folder. The first two are tested on plain values, the last on a
 * temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { addOpenSearch } from './export-web.mjs';
import { DEFAULT_WEB_ORIGIN, openSearchDescription, webOrigin } from './opensearch.mjs';

describe('webOrigin', () => {
  // Unset and empty both give the default. The URL parser lower-cases scheme and host and turns an
  // international name into punycode; returning the origin drops the final slash.
  const good = [
    [undefined, DEFAULT_WEB_ORIGIN],
    ['', DEFAULT_WEB_ORIGIN],
    ['https://orbitane.example', 'https://orbitane.example'],
    ['https://orbitane.example/', 'https://orbitane.example'],
    ['HTTPS://Orbitane.Example:8443', 'https://orbitane.example:8443'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['https://bücher.example', 'https://xn--bcher-kva.example'],
  ];
  for (const [given, origin] of good) {
    test(`${JSON.stringify(given)} gives ${origin}`, () => {
      assert.equal(webOrigin({ ORBITANE_WEB_ORIGIN: given }), origin);
    });
  }

  // A path, a query or a hash would be pasted in front of /?q= and break the search address.
  for (const given of [
    'orbitane.example',
    'ftp://orbitane.example',
    'https://orbitane.example/app',
    'https://x.test/?a=1',
    'https://x.test/#a',
    'https://user@x.test',
    'javascript:alert(1)',
    // Host names the URL parser takes but no host has, which would break the XML they go into.
    'https://a"b.example',
    'https://a&b.example',
    "https://a'b.example",
    'https://a%27b.example',
    'https://a$b.example',
    'https://-a.example',
  ]) {
    test(`refuses ${given}`, () => {
      // Both of webOrigin's errors name the variable, so this holds for an address that does not
      // parse, such as orbitane.example, and for one refused afterwards, such as ftp.
      assert.throws(() => webOrigin({ ORBITANE_WEB_ORIGIN: given }), /ORBITANE_WEB_ORIGIN/);
    });
  }
});

describe('openSearchDescription', () => {
  test('escapes what it writes, so the description stays well-formed XML', () => {
    // webOrigin would refuse this origin; passing it straight in tests the escaping by itself.
    const xml = openSearchDescription(`https://x.test"&'<>`);
    assert.match(xml, /template="https:\/\/x\.test&quot;&amp;&apos;&lt;&gt;\/\?q=\{searchTerms\}"/);
    // The entities are taken out first, since their own & would otherwise count as an unescaped
    // character after the host.
    assert.doesNotMatch(xml.replace(/&(amp|lt|gt|quot|apos);/g, ''), /x\.test["&'<>]/);
  });
});

describe('addOpenSearch', () => {
  test('writes the description for the origin the export is for', (t) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orbitane-export-'));
    // Registered before anything is written, so the folder goes even when an assertion below
    // fails.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // The final slash must not reach the template, which would then read //?q=.
    addOpenSearch(dir, { ORBITANE_WEB_ORIGIN: 'https://orbitane.example/' });
    const xml = readFileSync(path.join(dir, 'opensearch.xml'), 'utf8');
    assert.match(
      xml,
      /<Url type="text\/html" method="get" template="https:\/\/orbitane\.example\/\?q=\{searchTerms\}"\/>/,
    );
    assert.throws(
      () => addOpenSearch(dir, { ORBITANE_WEB_ORIGIN: 'https://orbitane.example/app' }),
      /ORBITANE_WEB_ORIGIN/,
    );
  });
});
