// The production server (`npm run serve:web`) over the real export: it stays up, sends little, and
// protects the app.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { DIST_DIR, openApp } from './harness.mjs';
import { startStaticServer } from './static-server.mjs';

const BUNDLE_DIR = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
/**
 * The name carries a hash that changes with the build, so it is looked up. This runs as the file
 * loads: the export must already exist, or `readdirSync` throws before any test starts.
 */
const [bundleName] = readdirSync(BUNDLE_DIR).filter((name) => /^index-.*\.js$/.test(name));
const BUNDLE_PATH = `/_expo/static/js/web/${bundleName}`;
const BUNDLE = readFileSync(path.join(BUNDLE_DIR, bundleName));

/**
 * Uses plain `http.request` because it adds no accept-encoding of its own and leaves the body as
 * sent, so the tests can see the compressed bytes. It resolves for any status, 404 and 405
 * included, and rejects only when the connection or the answer breaks off.
 */
function get(port, rawPath, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the content-encoding header. When the header is absent the lookup key is undefined,
 * which JavaScript turns into the string "undefined", so an unencoded body passes through
 * unchanged.
 */
const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, undefined: (b) => b };

describe('the production server over the export', () => {
  let server;
  before(async () => {
    server = await startStaticServer(DIST_DIR);
  });
  after(() => server?.close());

  // Brotli wins where both are accepted, `br;q=0` rules it out although it is named, and
  // `identity` must come back with no content-encoding header at all.
  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ]) {
    test(`Accept-Encoding: ${accept} gets the start bundle as ${encoding ?? 'it is'}, cached for good`, async () => {
      const res = await get(server.port, BUNDLE_PATH, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers.vary, 'accept-encoding');
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(DECODE[encoding](res.body).equals(BUNDLE), 'the same bytes once decoded');
      // A bundle of 3,000,000 bytes, for example, has to arrive in fewer than 1,000,000.
      if (encoding) assert.ok(res.body.length < BUNDLE.length / 3, `${res.body.length} bytes of ${BUNDLE.length}`);
    });
  }

  test('the page is asked for again every time, and a copy still good is answered with 304', async () => {
    for (const urlPath of ['/', '/?q=cats', '/manifest.webmanifest']) {
      const first = await get(server.port, urlPath, { 'accept-encoding': 'br' });
      assert.equal(first.status, 200, urlPath);
      assert.equal(first.headers['cache-control'], 'no-cache', urlPath);
      assert.ok(first.headers.etag, urlPath);
      // Repeats the accept-encoding of the first request, so the tag is checked against the same
      // form of the answer it came with.
      const again = await get(server.port, urlPath, { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
      assert.equal(again.status, 304, urlPath);
      assert.equal(again.body.length, 0);
    }
  });

  test('every answer carries the security headers, errors too', async () => {
    // An unknown page path still gets 200, while a missing script or icon gets 404, so a stale
    // bundle name is not answered with a page.
    for (const [urlPath, method, status] of /** @type {[string, string, number][]} */ ([
      ['/', 'GET', 200],
      ['/no/such/page', 'GET', 200],
      [BUNDLE_PATH, 'HEAD', 200],
      ['/_expo/static/js/web/gone-0123456789abcdef0123.js', 'GET', 404],
      ['/favicon.ico', 'GET', 404],
      ['/', 'POST', 405],
    ])) {
      const res = await get(server.port, urlPath, {}, method);
      assert.equal(res.status, status, `${method} ${urlPath}`);
      // The pattern is bounded by semicolons or the ends of the header, so the directive must hold
      // exactly this value: `script-src 'self' 'unsafe-inline'` would not match.
      assert.match(res.headers['content-security-policy'], /(^|; )frame-ancestors 'none'(;|$)/);
      assert.match(res.headers['content-security-policy'], /(^|; )script-src 'self'(;|$)/);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(res.headers['cross-origin-resource-policy'], 'same-origin');
      // Turns `camera=(), usb=()` into a map from `camera` to `()` and so on; `()` is an empty
      // allowlist, which denies the feature to the page and its frames. Without the header the map
      // is empty and the first check below fails.
      const features = new Map(res.headers['permissions-policy']?.split(', ').map((rule) => rule.split('=')));
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb'])
        assert.equal(features.get(feature), '()', feature);
      // What a framed site needs to play video stays the frame's to be given.
      for (const feature of ['fullscreen', 'encrypted-media', 'autoplay', 'picture-in-picture'])
        assert.equal(features.has(feature), false, feature);
    }
  });
});

describe('the production server as a command', () => {
  let child;
  let port;
  // Written into the real export directory, so the after hook has to remove it even when the test
  // fails halfway.
  const flicker = path.join(DIST_DIR, 'flicker.js');

  before(async () => {
    // Port 0 lets the system pick a free one; the number is then read from what the server prints.
    child = spawn(process.execPath, [path.join(import.meta.dirname, 'static-server.mjs'), DIST_DIR], {
      env: { ...process.env, PORT: '0' },
    });
    // Output may arrive in pieces, so it is gathered until a line is complete. An exit before that
    // rejects, which fails the hook instead of leaving it waiting; after the line has come, the
    // rejection has no effect.
    const line = await new Promise((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        if (out.includes('\n')) resolve(out);
      });
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    port = Number(line.match(/:(\d+)\//)[1]);
  });
  after(async () => {
    child?.kill();
    await rm(flicker, { force: true });
  });

  test('stays up while a file it serves comes and goes (a new export while serving)', async () => {
    let exited = false;
    child.once('exit', () => (exited = true));
    const content = 'x'.repeat(64 * 1024);
    let writing = true;
    // Runs alongside the requests below, so the file can vanish at any point while the server is
    // answering for it.
    const churn = (async () => {
      while (writing) {
        await writeFile(flicker, content);
        await rm(flicker, { force: true });
      }
    })();
    const statuses = [];
    // 40 rounds of 10 parallel requests make the 400 answers checked below; the loop stops early
    // once the server has exited.
    for (let round = 0; round < 40 && !exited; round++) {
      // `allSettled` never rejects, so a dropped connection becomes an entry in the list and the
      // code always gets to stopping the writer.
      const answers = await Promise.allSettled(Array.from({ length: 10 }, () => get(port, '/flicker.js')));
      for (const answer of answers) statuses.push(answer.status === 'fulfilled' ? answer.value.status : 'dropped');
    }
    writing = false;
    // The writer finishes its last removal before any assertion can throw, so no loop is left
    // running behind a failed test.
    await churn;
    assert.equal(exited, false, `the server is gone after ${statuses.length} requests`);
    assert.equal(statuses.length, 400);
    // The file, or 404 while it is away: never an error or a dropped answer.
    assert.deepEqual(
      statuses.filter((status) => status !== 200 && status !== 404),
      [],
    );
    // If every answer were 404, the file would never have been served while it changed and the run
    // would prove nothing.
    assert.ok(statuses.includes(200));
    const page = await get(port, '/');
    assert.equal(page.status, 200);
  });
});

describe('the app under its security policy', () => {
  let app;
  const violations = [];

  before(async () => {
    app = await openApp({ open: false });
    // Has to be added before `goto`, as init scripts apply only to documents loaded afterwards. It
    // also runs in frames, and passes each violation to the test through the console.
    await app.context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.log(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    // Listens on the context before the first load, so messages from the very start are caught.
    // Besides the script's own lines it takes the browser's messages about either policy.
    app.context.on('console', (msg) => {
      if (/^CSP violation|Content Security Policy|Permissions-Policy/.test(msg.text())) violations.push(msg.text());
    });
    await app.goto();
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('starts, searches, shows a site and opens the menu with nothing refused', async () => {
    const { page } = app;
    const box = page.getByPlaceholder('Search Video ...', { exact: true });
    await box.waitFor({ state: 'visible', timeout: 10_000 });
    await box.pressSequentially('cats');
    await box.press('Enter');
    await page.frameLocator('iframe').locator('#fixture-url').waitFor({ timeout: 10_000 });
    await page.getByRole('tab').first().waitFor();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    assert.deepEqual(violations, []);
  });

  test('the start sends the app compressed', async () => {
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.enable');
    // The earlier visit may have left the bundle in the cache, marked immutable; served from there
    // it would add next to nothing to the count.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // The finishing event carries only a request id and a size, so the address is remembered from
    // the response event to leave out what the framed sites load.
    const urls = new Map();
    let bytes = 0;
    cdp.on('Network.responseReceived', ({ requestId, response }) => urls.set(requestId, response.url));
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (urls.get(requestId)?.startsWith(app.baseUrl)) bytes += encodedDataLength;
    });
    await app.goto('/');
    await app.page.getByPlaceholder('Search Video ...', { exact: true }).waitFor({ timeout: 10_000 });
    await cdp.detach();
    // Without this, a count that saw no traffic would pass the upper limit below.
    assert.ok(bytes > 0);
    assert.ok(bytes < BUNDLE.length / 3, `${bytes} bytes on the wire for a ${BUNDLE.length}-byte bundle`);
  });

  // Leaves the page on the other origin, so a test added after this one must load the app again
  // first.
  test('no other page may frame the app', async () => {
    const { page } = app;
    // Another origin on the same machine (its own port), so nothing but the app's answer refuses the frame.
    const framer = http.createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end(`<!DOCTYPE html><iframe src="${app.url('/')}"></iframe>`),
    );
    await new Promise((resolve) => framer.listen(0, '127.0.0.1', () => resolve(undefined)));
    try {
      // The page's load waits for its frame's.
      await page.goto(`http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (framer.address()).port}/`, {
        waitUntil: 'load',
      });
      const [frame] = page.frames().filter((f) => f !== page.mainFrame());
      assert.ok(frame, 'the outsider has its frame');
      // A refused frame still exists but shows the browser's error page, so its address is what
      // tells refusal from success.
      assert.ok(!frame.url().startsWith(app.baseUrl), `the frame shows ${frame.url()}, not the app`);
      assert.equal(
        await frame
          .locator('input')
          .count()
          .catch(() => 0),
        0,
        'no copy of the app in the frame',
      );
    } finally {
      // `close` waits for open connections, and the browser may keep its own alive, so they are
      // ended first. In the finally block this also happens after a failed assertion.
      framer.closeAllConnections();
      await new Promise((resolve) => framer.close(resolve));
    }
  });
});
