import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { addOpenSearch } from './export-web.mjs';
import { DEFAULT_WEB_ORIGIN, webOrigin, withSearchLink } from './opensearch.mjs';

describe('webOrigin', () => {
  const good = [
    [undefined, DEFAULT_WEB_ORIGIN],
    ['', DEFAULT_WEB_ORIGIN],
    ['https://orbitane.example', 'https://orbitane.example'],
    ['https://orbitane.example/', 'https://orbitane.example'],
    ['HTTPS://Orbitane.Example:8443', 'https://orbitane.example:8443'],
  ];
  for (const [given, origin] of good) {
    test(`${JSON.stringify(given)} gives ${origin}`, () => {
      assert.equal(webOrigin({ ORBITANE_WEB_ORIGIN: given }), origin);
    });
  }

  // A path, a query or a hash would be pasted in front of /?q= and break the search address.
  for (const given of ['orbitane.example', 'ftp://orbitane.example', 'https://orbitane.example/app', 'https://x.test/?a=1', 'https://x.test/#a', 'https://user@x.test', 'javascript:alert(1)']) {
    test(`refuses ${given}`, () => {
      assert.throws(() => webOrigin({ ORBITANE_WEB_ORIGIN: given }), /ORBITANE_WEB_ORIGIN/);
    });
  }
});

describe('addOpenSearch', () => {
  const html = '<!DOCTYPE html>\n<html>\n  <head>\n    <title>Orbitane</title>\n  </head>\n  <body></body>\n</html>\n';

  test('writes the description for the origin and links it once from the head, however often it runs', (t) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orbitane-export-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    writeFileSync(path.join(dir, 'index.html'), html);
    addOpenSearch(dir, { ORBITANE_WEB_ORIGIN: 'https://orbitane.example' });
    addOpenSearch(dir, { ORBITANE_WEB_ORIGIN: 'https://orbitane.example' });

    const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const links = index.match(/<link rel="search"[^>]*>/g);
    assert.deepEqual(links, ['<link rel="search" type="application/opensearchdescription+xml" title="Orbitane" href="/opensearch.xml" />']);
    assert.ok(index.indexOf(links[0]) < index.indexOf('</head>'));
    assert.match(readFileSync(path.join(dir, 'opensearch.xml'), 'utf8'), /template="https:\/\/orbitane\.example\/\?q=\{searchTerms\}"/);
  });

  test('fails on a page without a head instead of writing a page without the link', () => {
    assert.throws(() => withSearchLink('<html><body></body></html>'), /<\/head>/);
  });
});
