import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { openApp } from './harness.mjs';
import { waitForStill } from './settle.mjs';

const [first] = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
const SITE = new URL(first.urlLink.replace('REPLACE_TEXT', 'x'));
const CAME_FROM = 'https://came-from.test/';

// A site page with a link to its next page, as a results list has.
function sitePage(url) {
  const page = Number(new URL(url).searchParams.get('page') ?? 1);
  const next = new URL(url);
  next.searchParams.set('page', String(page + 1));
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Page ${page}</title></head>
<body><p id="page">page ${page}</p><a id="next" href="${next.href}">next</a></body></html>`;
}

/** Opens the app as a browser tab's first page, as a link from another app or a typed address does. */
async function openAsFirstPage(app) {
  const cdp = await app.browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const { browserContextId } = targetInfos.find((target) => target.type === 'page');
  const opened = app.context.waitForEvent('page');
  await cdp.send('Target.createTarget', { url: app.url('/'), browserContextId });
  const page = await opened;
  await app.page.close();
  app.page = page;
  await page.waitForLoadState('load');
  // The bundle runs after the first look has been painted, which may come after the load event.
  await page.locator('#root input').waitFor();
  assert.equal(await page.evaluate(() => history.length), 2, 'the app and its guard entry, nothing before');
}

/**
 * What the page and the site's frame did, with times, for a failure to explain itself: navigations,
 * document requests and their answers, and the frame element's load events as the app hears them.
 */
async function recordFrames(app) {
  const started = Date.now();
  const lines = [];
  const note = (what) => lines.push(`${String(Date.now() - started).padStart(6)} ms  ${what}`);
  const watch = (page) => {
    page.on('framenavigated', (frame) => note(`${frame === page.mainFrame() ? 'page' : 'frame'} at ${frame.url()}`));
    page.on('request', (r) => r.isNavigationRequest() && note(`asked for ${r.url()}`));
    page.on('requestfinished', (r) => r.isNavigationRequest() && note(`answered ${r.url()}`));
    page.on('requestfailed', (r) => r.isNavigationRequest() && note(`failed ${r.url()}: ${r.failure()?.errorText}`));
  };
  watch(app.page);
  app.context.on('page', watch);
  await app.context.exposeBinding('orbitaneFrameLoaded', (_source, src) => note(`frame element load event, ${src}`));
  await app.context.addInitScript(() => {
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLIFrameElement) window['orbitaneFrameLoaded'](event.target.src);
      },
      true,
    );
  });
  return {
    note,
    /** Runs a wait; if it fails, its error carries what the frames did. */
    async explain(wait) {
      try {
        return await wait;
      } catch (error) {
        throw new Error(
          `${error.message}\nWhat the page and its frames did (ms since the app was opened):\n${lines.join('\n')}`,
          { cause: error },
        );
      }
    },
  };
}

async function openWithSite({ cameFrom }) {
  const app = await openApp({ open: false });
  app.frames = await recordFrames(app);
  await app.context.route(
    (url) => url.host === SITE.host,
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: sitePage(route.request().url()),
          })
        : route.fallback(),
  );
  if (cameFrom) {
    await app.page.goto(CAME_FROM);
    await app.goto();
  } else {
    await openAsFirstPage(app);
  }
  const box = app.page.getByPlaceholder('Search Video ...', { exact: true });
  await box.waitFor({ state: 'visible', timeout: 10_000 });
  await box.pressSequentially('cats');
  await box.press('Enter');
  await app.frames.explain(app.page.frameLocator('iframe').locator('#page').waitFor({ timeout: 10_000 }));
  return app;
}

async function followLinks(app, count) {
  const frame = app.page.frameLocator('iframe');
  for (let page = 2; page <= count + 1; page++) {
    app.frames.note(`clicks "next" on page ${page - 1}`);
    await frame.locator('#next').click();
    // As long as the first page may take: each is a navigation answered by the test's own route.
    await app.frames.explain(frame.locator('#page', { hasText: `page ${page}` }).waitFor({ timeout: 10_000 }));
  }
}

async function answerExit(page, answer) {
  await page.getByRole('tab', { name: first.tabName }).click();
  await page.keyboard.press('Escape');
  const dialog = page.getByRole('alertdialog', { name: 'Exit App' });
  await waitForStill(dialog);
  await page.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('"Yes" on "Exit App" in a browser', () => {
  let app;
  afterEach(async () => {
    app?.assertNoPageErrors();
    await app?.close();
    app = undefined;
  });

  for (const links of [1, 2]) {
    test(`leaves for the page before the app after ${links} link(s) followed inside a site`, async () => {
      app = await openWithSite({ cameFrom: true });
      await followLinks(app, links);
      await answerExit(app.page, 'Yes');
      await app.frames.explain(app.page.waitForURL(CAME_FROM, { timeout: 5_000 }));
    });
  }

  test('with nothing behind the app, the app stays and its back action works again', async () => {
    app = await openWithSite({ cameFrom: false });
    await followLinks(app, 1);
    const { page } = app;
    await answerExit(page, 'Yes');
    // The browser could not leave: same app, same site page in its frame. The app gives a step out
    // 1.5 s to start unloading before it counts as refused and takes back actions again; that time is
    // the behaviour under test, so the test waits it out.
    await page.waitForTimeout(2_000);
    assert.equal(page.url(), app.url('/?q=cats'));
    await app.frames.explain(
      page.frameLocator('iframe').locator('#page', { hasText: 'page 2' }).waitFor({ timeout: 2_000 }),
    );

    // The back action works again: Escape asks once more, and closes the menu.
    await answerExit(page, 'No');
    await page.getByRole('button', { name: 'Menu' }).click();
    const close = page.getByRole('button', { name: 'Close' });
    await close.waitFor();
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });
    assert.equal(page.url(), app.url('/?q=cats'));
  });
});
