// The export as an installed web app: its service worker keeps the app's own files, so a start
// without a network shows the app and its "No Connection" warning, and a new export takes over.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { precompress } from '../scripts/export-web.mjs';
import { writeServiceWorker } from '../scripts/service-worker.mjs';
import { DIST_DIR, openApp, searchBox } from './harness.mjs';

describe('the installed web app', () => {
  let app;
  let root;

  before(async () => {
    // A copy of the export, so a test can put a new one in its place.
    root = await mkdtemp(path.join(tmpdir(), 'orbitane-installed-'));
    // The export's own files, not the link to them.
    await cp(DIST_DIR, root, { recursive: true, dereference: true });
    app = await openApp({ root, serviceWorkers: 'allow' });
    await app.page.getByPlaceholder('Search Video ...', { exact: true }).waitFor({ timeout: 10_000 });
  });
  afterEach(() => app.assertNoPageErrors());
  after(async () => {
    await app?.close();
    await rm(root, { recursive: true, force: true });
  });

  const worker = () =>
    app.page.evaluate(async () => {
      const registration = await Promise.race([
        navigator.serviceWorker.ready,
        // Only a bound, for a readable failure: ready never settles when nothing registers.
        new Promise((resolve) => setTimeout(resolve, 10_000)),
      ]);
      if (!registration) return { active: 'none registered within 10 s' };
      const { active } = registration;
      if (active.state !== 'activated')
        await new Promise((resolve) => active.addEventListener('statechange', resolve, { once: true }));
      return {
        active: active.state,
        scope: registration.scope,
        controlled: navigator.serviceWorker.controller !== null,
      };
    });
  // Which export a page came from: the test marks the new one.
  const exportOf = () => app.page.evaluate(() => document.documentElement.dataset.export ?? 'first');

  test('meets the install criteria: manifest read, worker active and in control from the next start', async () => {
    const cdp = await app.context.newCDPSession(app.page);
    assert.deepEqual((await cdp.send('Page.getAppManifest')).errors, []);
    assert.deepEqual(await worker().then(({ active, scope }) => ({ active, scope })), {
      active: 'activated',
      scope: app.url('/'),
    });
    await app.goto('/');
    assert.equal((await worker()).controlled, true);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test context is a private window, where no browser offers to install anything.
    assert.deepEqual(
      installabilityErrors.filter((e) => e.errorId !== 'in-incognito'),
      [],
    );
    await cdp.detach();
  });

  test("keeps no site page and only the app's own files", async () => {
    const { page } = app;
    await app.goto('/?q=cats');
    await page.frameLocator('iframe').locator('#fixture-url').waitFor({ timeout: 10_000 });
    const kept = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(kept.length > 0);
    assert.deepEqual(
      kept.filter((url) => !url.startsWith(app.baseUrl)),
      [],
    );
    assert.ok(
      kept.some((url) => /\/_expo\/static\/js\/web\/index-/.test(url)),
      'the start bundle is kept',
    );
    assert.ok(!kept.some((url) => /[?&]q=/.test(url)), 'no search address is kept');
  });

  test('a new export shows at the next start, and its files are the ones kept after that', async () => {
    const { page } = app;
    // A new export: another page and its own worker.
    const index = path.join(root, 'index.html');
    await writeFile(index, (await readFile(index, 'utf8')).replace('<html ', '<html data-export="new" '));
    await writeServiceWorker(root);
    precompress(root);

    await app.goto('/');
    assert.equal(await exportOf(), 'new', 'the next start shows the new export');
    // The new worker installs and waits while a window of the old one is open.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration.update()));
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
    );
    // Once no window of the old worker is left, the new one takes over.
    const next = await app.context.newPage();
    const cdp = await app.context.newCDPSession(next);
    const waiting = new Set();
    const takenOver = new Promise((resolve) =>
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const version of versions) {
          if (version.status === 'installed') waiting.add(version.versionId);
          if (version.status === 'activated' && waiting.has(version.versionId)) resolve();
        }
      }),
    );
    await cdp.send('ServiceWorker.enable');
    await page.close();
    app.page = next;
    await takenOver;
    await cdp.detach();
    await app.goto('/');
    assert.equal(await exportOf(), 'new');
  });

  test('starts with no network and no server: the kept export, its search box and "No Connection"', async () => {
    await app.server.close();
    await app.setOffline(true, { browser: true });
    const { page } = app;
    for (const address of ['/', '/?q=cats']) {
      await app.goto(address);
      assert.equal(await exportOf(), 'new', `the kept new export, not the browser's offline page, at ${address}`);
      if (address === '/')
        await page.getByPlaceholder('Search Video ...', { exact: true }).waitFor({ state: 'attached' });
      await page.getByText('No Connection', { exact: true }).waitFor({ timeout: 15_000 });
      await app.screenshot(`offline-start${address === '/' ? '' : '-query'}`);
    }
  });
});

describe('the installed web app online, with a server in trouble', () => {
  let app;
  let root;
  let troubled;
  let status = 500;

  before(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'orbitane-troubled-'));
    await cp(DIST_DIR, root, { recursive: true, dereference: true });
    app = await openApp({ root, serviceWorkers: 'allow' });
    await app.page.evaluate(() => navigator.serviceWorker.ready);
    await app.goto('/');
    assert.ok(await app.page.evaluate(() => navigator.serviceWorker.controller !== null), 'the worker is in control');
    // The app's server goes; on its address, one that answers every request with an error page.
    const { port } = app.server;
    await app.server.close();
    troubled = http.createServer((_req, res) =>
      res.writeHead(status, { 'content-type': 'text/html' }).end(`<p>The server answered ${status}</p>`),
    );
    await new Promise((resolve) => troubled.listen(port, '127.0.0.1', () => resolve(undefined)));
  });
  afterEach(() => app.assertNoPageErrors());
  after(async () => {
    troubled?.closeAllConnections();
    await new Promise((resolve) => (troubled ? troubled.close(resolve) : resolve(undefined)));
    await app?.close();
    await rm(root, { recursive: true, force: true });
  });

  for (const answer of [500, 503, 404]) {
    test(`a navigation answered with ${answer} shows the kept app, which still searches`, async () => {
      status = answer;
      const { page } = app;
      const start = await app.goto('/');
      assert.equal(start?.status(), 200, 'the kept page, not the error');
      await searchBox(page).waitFor({ state: 'visible', timeout: 10_000 });
      await app.goto('/?q=cats');
      await page.frameLocator('iframe').locator('#fixture-url').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText(`The server answered ${answer}`).count(), 0);
    });
  }
});
