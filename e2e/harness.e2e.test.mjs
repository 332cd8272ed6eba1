// The harness itself: static server, outside fixtures, offline switch, error and console capture.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { FIXTURE_PNG } from './fixtures.mjs';
import { openApp } from './harness.mjs';
import { watchMachine } from './machine.mjs';
import { startStaticServer } from './static-server.mjs';

describe('static server', () => {
  let dir;
  let server;

  // The tree pairs ordinary files with links that stay inside the folder or lead out of it, so the
  // cases below can tell a served file, the index fallback and a 404 apart.
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'orbitane-static-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><p>index</p>');
    await writeFile(path.join(dir, 'app.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'metadata.json'), '{}');
    await writeFile(path.join(dir, 'assets', 'icon.png'), FIXTURE_PNG);
    // The space in the name makes the server decode %20 before it looks for the file.
    await writeFile(path.join(dir, 'assets', 'Font Name.ttf'), 'not really a font');
    // A file next to the served folder, which must stay out of reach.
    const secret = path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`);
    await writeFile(secret, 'secret');
    await symlink('app.js', path.join(dir, 'inside.js'));
    // The same target is linked with and without an extension because the answers differ:
    // /outside.txt gets a 404 like a missing file, while /outside gets the index like an app
    // route.
    await symlink(secret, path.join(dir, 'outside.txt'));
    await symlink(secret, path.join(dir, 'outside'));
    await symlink(path.dirname(dir), path.join(dir, 'outside-dir'));
    // A relative link is resolved from the folder that holds it, so from assets/ this climbs past
    // the served folder to its parent, where the secret file lies.
    await symlink('../..', path.join(dir, 'assets', 'up'));
    server = await startStaticServer(dir);
  });
  after(async () => {
    await server?.close();
    await rm(dir, { recursive: true, force: true });
    // Removing the served folder deletes the links in it, not what they point to, so the secret
    // file needs its own removal.
    await rm(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), { force: true });
  });

  // Raw paths, sent as written: fetch() would tidy away the "..".
  const get = (rawPath, method = 'GET', headers = {}) =>
    new Promise((resolve, reject) => {
      // Resolves for any status and rejects only when the request itself fails, so a dropped
      // connection fails the calling test. The body stays a Buffer because one case compares PNG
      // bytes.
      const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  const INDEX = '<!DOCTYPE html><p>index</p>';
  const TEXT = 'text/plain; charset=utf-8';
  /** @type {[string, number, string, string | null][]} */
  const cases = [
    ['/', 200, 'text/html; charset=utf-8', INDEX],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/metadata.json', 200, 'application/json; charset=utf-8', '{}'],
    ['/assets/icon.png', 200, 'image/png', null],
    ['/assets/Font%20Name.ttf', 200, 'font/ttf', 'not really a font'],
    ['/search?q=cats', 200, 'text/html; charset=utf-8', INDEX],
    ['/search?q=a.b.txt', 200, 'text/html; charset=utf-8', INDEX],
    ['/no/such/page', 200, 'text/html; charset=utf-8', INDEX],
    // A missing file is not the app.
    ['/favicon.ico', 404, TEXT, 'Not found'],
    ['/robots.txt', 404, TEXT, 'Not found'],
    ['/assets/missing.png', 404, TEXT, 'Not found'],
    ['/sw.js', 404, TEXT, 'Not found'],
    ['/../SECRET', 404, TEXT, 'Not found'],
    ['/assets/..%2F..%2FSECRET', 404, TEXT, 'Not found'],
    // Links: one inside the folder is served, one out of it never.
    ['/inside.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/outside.txt', 404, TEXT, 'Not found'],
    ['/outside', 200, 'text/html; charset=utf-8', INDEX],
    ['/outside-dir/SECRET', 404, TEXT, 'Not found'],
    ['/assets/up/SECRET', 404, TEXT, 'Not found'],
  ];
  for (const [urlPath, status, type, body] of cases) {
    test(`GET ${urlPath} -> ${status} ${type}`, async () => {
      // The tests are registered before the folder exists, so the cases carry the word SECRET and
      // the real name goes in here. For a folder orbitane-static-ab, /../SECRET becomes
      // /../orbitane-static-ab-secret.txt.
      const res = await get(urlPath.replace('SECRET', `${path.basename(dir)}-secret.txt`));
      assert.equal(res.status, status);
      assert.equal(res.headers['content-type'], type);
      // A PNG opens with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
      if (body === null) assert.equal(res.body.subarray(1, 4).toString(), 'PNG');
      else assert.equal(res.body.toString(), body);
    });
  }

  // Some 1,800 CJK characters fill Node's default 16 KiB head; beyond the limit the answer says so.
  test('a long search address loads, and a head beyond the limit gets 431, not a reset', async () => {
    // Each character takes 9 bytes once escaped, so 3,000 of them make 27,000 bytes, well past 16
    // KiB and still to be served.
    const cjk = await get(`/?q=${'%E4%B8%AD'.repeat(3000)}`);
    assert.equal(cjk.status, 200);
    assert.equal(cjk.body.toString(), INDEX);
    // The limit covers the whole head, so it is passed once through the request line and once
    // through a header.
    for (const [rawPath, headers] of /** @type {[string, Record<string, string>][]} */ ([
      [`/?q=${'a'.repeat(100_000)}`, {}],
      ['/', { cookie: `c=${'a'.repeat(70_000)}` }],
    ])) {
      const res = await get(rawPath, 'GET', headers);
      assert.equal(res.status, 431);
      assert.match(res.body.toString(), /Request head too large/);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
    assert.equal((await get('/')).status, 200, 'the server is still up');
  });

  test('run as a command, it serves a folder on the given port until stopped', async () => {
    // Port 0 lets the system pick a free port, so the test can't clash with a running server; the
    // real port is then read from the printed address.
    const child = spawn(process.execPath, [path.join(import.meta.dirname, 'static-server.mjs'), dir], {
      env: { ...process.env, PORT: '0' },
    });
    try {
      const line = await new Promise((resolve, reject) => {
        let out = '';
        // Output may arrive in pieces, so it is gathered until a full line is there. An exit
        // before that rejects with the output so far; the exit caused by kill() comes after the
        // promise has settled and changes nothing.
        child.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) resolve(out);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const url = line.match(/http:\/\/localhost:\d+\//)?.[0];
      assert.ok(url, line);
      const res = await fetch(new URL('/search?q=cats', url));
      assert.equal(await res.text(), INDEX);
    } finally {
      child.kill();
    }
  });

  test('HEAD answers with headers only', async () => {
    const res = await get('/app.js', 'HEAD');
    assert.equal(res.status, 200);
    // The file is plain ASCII, so its 14 characters are also its 14 bytes.
    assert.equal(res.headers['content-length'], String('console.log(1)'.length));
    assert.equal(res.body.length, 0);
  });
});

describe('outside requests in the page', () => {
  let app;

  // One page serves all the tests in this group, so what a test adds stays for the later ones, and
  // a test that goes offline has to come back online.
  before(async () => {
    app = await openApp();
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('an iframe of a video site shows a fixture page naming its URL', async () => {
    // The escaped ampersand and spaces must come back unchanged: the fixture page shows the URL it
    // was asked for, and the test compares the whole string.
    const src = 'https://www.youtube.com/results?search_query=cats%20%26%20dogs';
    await app.page.evaluate((url) => {
      const frame = document.createElement('iframe');
      // The name lets the locator pick this frame even if the page holds others.
      frame.name = 'site';
      frame.src = url;
      document.body.append(frame);
    }, src);
    const frame = app.page.frameLocator('iframe[name=site]');
    assert.equal(await frame.locator('#fixture-url').textContent(), src);
  });

  test('an outside image loads as a real PNG', async () => {
    const size = await app.page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => reject(new Error('image failed to load'));
          // The address ends in .jpg but the answer is a PNG, because the harness chooses its
          // fixture by resource type, not by extension.
          img.src = 'https://i.ytimg.com/vi/abc/hqdefault.jpg';
        }),
    );
    assert.deepEqual(size, [16, 16]);
  });

  test('fetch and XHR to outside get 200 with an empty body, even cross-origin with a preflight', async () => {
    const result = await app.page.evaluate(async () => {
      const plain = await fetch('https://example.com/api/suggest?q=a');
      // A JSON content type and a custom header take this out of the simple requests, so the
      // browser applies the CORS preflight rules to it.
      const preflighted = await fetch('https://example.com/api', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-custom': '1' },
        body: '{}',
      });
      const xhr = await new Promise((resolve) => {
        const r = new XMLHttpRequest();
        r.open('GET', 'https://example.org/data.json');
        // loadend fires after success and failure alike, so a failed request shows up as status 0
        // instead of leaving the promise pending.
        r.onloadend = () => resolve([r.status, r.responseText]);
        r.send();
      });
      return [plain.status, await plain.text(), preflighted.status, await preflighted.text(), ...xhr];
    });
    assert.deepEqual(result, [200, '', 200, '', 200, '']);
  });

  test('setOffline makes outside requests fail and can be undone', async () => {
    // Failures are turned into strings so that evaluate() returns a full picture in both states.
    // The random part of the image address keeps a cached copy from answering.
    const probe = () =>
      app.page.evaluate(async () => {
        const fetched = await fetch('https://example.com/x').then(
          (r) => `status ${r.status}`,
          (e) => `failed: ${e.name}`,
        );
        const image = await new Promise((resolve) => {
          const img = new Image();
          img.onload = () => resolve('loaded');
          img.onerror = () => resolve('error');
          img.src = `https://i.ytimg.com/vi/x/${Math.random()}.jpg`;
        });
        const local = (await fetch('/metadata.json')).status;
        return { fetched, image, local, onLine: navigator.onLine };
      });

    await app.setOffline(true);
    // Only the outside route aborts here. The browser itself stays online, so localhost still
    // answers and navigator.onLine stays true.
    assert.deepEqual(await probe(), { fetched: 'failed: TypeError', image: 'error', local: 200, onLine: true });
    await app.setOffline(false);
    assert.deepEqual(await probe(), { fetched: 'status 200', image: 'loaded', local: 200, onLine: true });
  });

  test('setOffline with { browser: true } takes navigator.onLine down too, with one connection change per switch', async () => {
    // The counter lives on window so that later evaluate() calls can read it; a navigation would
    // lose it. The listener has to be in place before the first switch.
    await app.page.evaluate(() => {
      window.connectionChanges = 0;
      navigator.connection.addEventListener('change', () => window.connectionChanges++);
    });
    const changes = () => app.page.evaluate(() => window.connectionChanges);

    await app.setOffline(true, { browser: true });
    const offline = await app.page.evaluate(async () => ({
      onLine: navigator.onLine,
      local: await fetch('/metadata.json').then(
        () => 'ok',
        () => 'failed',
      ),
    }));
    // Read before going back online, or the count would include the second switch.
    const changesOffline = await changes();
    await app.setOffline(false);
    assert.deepEqual(offline, { onLine: false, local: 'failed' });
    assert.equal(changesOffline, 1, 'going offline');
    assert.equal(await app.page.evaluate(() => navigator.onLine), true);
    assert.equal(await changes(), 2, 'back online');
    // navigator.onLine is already true, so setBrowserOffline sees no switch under way and returns
    // before it could fire an event of its own. The count stays at 2.
    await app.setOffline(false);
    assert.equal(await changes(), 2, 'already online: nothing changes');
  });

  test('console lines are collected, later ones awaited', async () => {
    // One line is logged at once and one after 300 ms, to cover both ways waitForConsoleLine finds
    // a match: among the lines already collected and through a waiter.
    await app.page.evaluate(() => {
      console.log('orbitane-probe first');
      setTimeout(() => console.warn('orbitane-probe later', 42), 300);
    });
    assert.ok(app.consoleLines.includes('orbitane-probe first'));
    assert.equal(await app.waitForConsoleLine(/probe later/), 'orbitane-probe later 42');
    await assert.rejects(
      app.waitForConsoleLine('never logged', { timeout: 200 }),
      /No console line matching never logged/,
    );
  });
});

describe('uncaught page errors', () => {
  // A page without the app's own error handler, so Chromium reports the error itself.
  test('fail the check with the error text, once', async () => {
    const app = await openApp({ open: false });
    try {
      await app.page.goto('about:blank');
      // Listening starts before the error is thrown, since an event that fires earlier would be
      // missed.
      const reported = app.context.waitForEvent('weberror');
      // The timer moves the throw out of evaluate(), which would otherwise reject with the error
      // itself and leave nothing uncaught.
      await app.page.evaluate(() =>
        setTimeout(() => {
          throw new Error('kaboom-7731');
        }, 0),
      );
      await reported;
      assert.throws(() => app.assertNoPageErrors(), /1 uncaught page error\(s\):\n1\) Error: kaboom-7731/);
      // The first check emptied the list, which also lets close() below pass its own check.
      assert.doesNotThrow(() => app.assertNoPageErrors(), 'an error is reported to one check only');
    } finally {
      await app.close();
    }
  });

  test('fail close() when nobody checked them', async () => {
    const app = await openApp({ open: false });
    await app.page.goto('about:blank');
    const reported = app.context.waitForEvent('weberror');
    await app.page.evaluate(() => {
      // The braces keep the promise from being returned, so evaluate() doesn't wait for it and the
      // rejection goes unhandled in the page.
      Promise.reject(new Error('unhandled-rejection-5120'));
    });
    await reported;
    await assert.rejects(app.close(), /unhandled-rejection-5120/);
    // close() shuts the browser and server before it checks for errors, so the rejection leaves
    // nothing running and this test needs no finally.
    assert.equal(app.browser.isConnected(), false, 'the browser is shut down all the same');
  });

  // The app logs caught window errors as "Uncaught error: ..." lines; those count too.
  test("count when they arrive as the app's log line, unless turned off", async () => {
    for (const [uncaughtLine, expected] of /** @type {[RegExp | null | undefined, number][]} */ ([
      [undefined, 1],
      [null, 0],
    ])) {
      // An explicit undefined still takes the default pattern, while null replaces it and turns
      // the matching off.
      const app = await openApp({ open: false, uncaughtLine });
      try {
        await app.page.goto('about:blank');
        await app.page.evaluate(() => {
          console.log('Uncaught error: Error: swallowed-3391');
          // The pattern is anchored at the start of the line, so this one must not count. It also
          // marks the end: once it has arrived, the line before it has been handled.
          console.log('not an error: Uncaught error: inside a line');
        });
        await app.waitForConsoleLine('not an error');
        assert.equal(app.pageErrors.length, expected, `uncaughtLine=${uncaughtLine}`);
        if (expected) {
          // An entry that came from the console is a string and gets the suffix "(logged by the
          // app)"; errors reported by Chromium are shown by their stack.
          assert.throws(
            () => app.assertNoPageErrors(),
            /^AssertionError.*1 uncaught page error\(s\):\n1\) Uncaught error: Error: swallowed-3391 \(logged by the app\)$/s,
          );
        }
      } finally {
        await app.close();
      }
    }
  });
});

describe('the machine watch for failure messages', () => {
  test('a stretch in which this process was not run shows as a late wake', async () => {
    const machine = watchMachine();
    const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
    try {
      // Lets the watch run undisturbed for a while before the stall.
      await pause(1_100);
      // The process held off its event loop, as a stopped machine or a starved process is.
      const until = performance.now() + 2_500;
      while (performance.now() < until);
      // No timer can fire during the busy loop, so the event loop needs time to run again before
      // the reading is taken.
      await pause(1_200);
      const { lateMs, stealPct, load } = machine.now();
      // The stall lasts 2.5 s but only 1 s of lateness is asked for, which leaves room for where
      // in the stall a wake was due.
      assert.ok(Math.max(...lateMs) >= 1_000, `late wakes ${lateMs}`);
      assert.equal(typeof load, 'number');
      if (process.platform === 'linux')
        assert.ok(
          stealPct.every((share) => share >= 0 && share <= 100),
          `${stealPct}`,
        );
    } finally {
      machine.stop();
    }
  });
});
