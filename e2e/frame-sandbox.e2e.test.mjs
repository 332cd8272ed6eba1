import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp, searchBox } from './harness.mjs';

const [first] = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
const SITE = new URL(first.urlLink.replace('REPLACE_TEXT', 'x'));

// A site that tries to take the whole window: a link aimed at the top, and scripts that set
// top.location or open a window. Each script writes what happened into the page.
const HOSTILE_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Hostile</title></head><body>
<p id="ready">hostile page</p>
<a id="top-link" href="https://takeover.test/by-link" target="_top">take over by link</a>
<button id="top-script" onclick="
  try { top.location.href = 'https://takeover.test/by-script'; document.getElementById('out').textContent = 'assigned'; }
  catch (e) { document.getElementById('out').textContent = 'refused: ' + e.name; }">take over by script</button>
<button id="popup" onclick="
  let w = null; try { w = window.open('https://takeover.test/popup'); } catch (e) {}
  document.getElementById('out').textContent = 'popup: ' + (w === null ? 'none' : 'opened');">open a window</button>
<p id="out"></p>
</body></html>`;

describe('a framed site on web', () => {
  let app;
  const topDocuments = [];

  before(async () => {
    app = await openApp({ open: false });
    // Registered after the harness's own route, so it answers first for this site.
    await app.context.route(
      (url) => url.host === SITE.host,
      (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE })
          : route.fallback(),
    );
    app.page.on('framenavigated', (frame) => {
      if (frame === app.page.mainFrame()) topDocuments.push(frame.url());
    });
    await app.goto();
    const box = searchBox(app.page);
    await box.waitFor({ state: 'visible', timeout: 10_000 });
    await box.pressSequentially('cats');
    await box.press('Enter');
    await app.page.frameLocator('iframe').locator('#ready').waitFor({ timeout: 10_000 });
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  /** The app is still what the window shows: its own address, its first tab, the frame inside. */
  async function assertAppInPlace() {
    // Give a navigation that got through the time to happen.
    await app.page.waitForTimeout(800);
    // The address the search gave the app, nothing else.
    assert.equal(app.page.url(), app.url('/?q=cats'));
    // The app's own history entries are there too; no address of another origin ever was.
    assert.deepEqual(
      topDocuments.filter((url) => new URL(url).origin !== new URL(app.url('/')).origin),
      [],
    );
    await app.page.getByRole('tab', { name: first.tabName }).waitFor({ timeout: 2_000 });
    assert.equal(await app.page.frameLocator('iframe').locator('#ready').textContent(), 'hostile page');
  }

  test('the frame may run scripts, keep its storage and send forms, and nothing more', async () => {
    const sandbox = await app.page.locator('iframe').getAttribute('sandbox');
    assert.deepEqual(sandbox?.split(/\s+/).sort(), ['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  test('a tapped target=_top link leaves the app where it is', async () => {
    await app.page.frameLocator('iframe').locator('#top-link').click();
    await assertAppInPlace();
  });

  test('a script setting top.location leaves the app where it is', async () => {
    await app.page.frameLocator('iframe').locator('#top-script').click();
    await app.page.frameLocator('iframe').locator('#out', { hasText: /\S/ }).waitFor({ timeout: 2_000 });
    await assertAppInPlace();
  });

  test('a script cannot open a window', async () => {
    const pages = app.context.pages().length;
    await app.page.frameLocator('iframe').locator('#popup').click();
    await app.page.frameLocator('iframe').locator('#out', { hasText: 'popup:' }).waitFor({ timeout: 2_000 });
    assert.equal(await app.page.frameLocator('iframe').locator('#out').textContent(), 'popup: none');
    assert.equal(app.context.pages().length, pages);
    await app.screenshot('frame-sandbox');
    await assertAppInPlace();
  });
});
