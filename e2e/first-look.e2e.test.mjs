// What the exported page shows before the app's bundle has arrived and run, and how it gives way.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp } from './harness.mjs';

const START_BUNDLE = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;

/** Box of an element, rounded to the half pixel layout works in. */
const box = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

function assertNear(actual, expected, what) {
  for (const key of ['x', 'y', 'width', 'height']) {
    assert.ok(
      Math.abs(actual[key] - expected[key]) <= 1,
      `${what}: ${key} ${actual[key]} in the first look, ${expected[key]} in the app`,
    );
  }
}

describe('the first look, while the bundle is on its way', () => {
  let app;

  before(async () => {
    app = await openApp({ open: false });
    // Notes, at the moment the app puts its first content in, whether the first look is still shown.
    await app.context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (!root?.firstChild) return;
        const look = document.getElementById('first-look');
        window.__firstLookAtAppStart = look ? getComputedStyle(look).display : 'missing';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  // 300: too narrow to centre the title in the whole bar, so it starts after the menu button.
  for (const width of [412, 360, 300]) {
    test(`${width} wide: the title and the box at once, where the app then draws them, gone when it does`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height: 800 });
      /** @type {(value?: unknown) => void} */
      let release;
      const held = new Promise((resolve) => (release = resolve));
      await page.route(START_BUNDLE, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(app.url('/'), { waitUntil: 'commit' });

      const look = page.locator('#first-look');
      const parts = {
        title: look.locator('.title span'),
        box: look.locator('.box'),
        hint: look.locator('.hint'),
        menu: look.locator('.menu'),
        send: look.locator('.send'),
      };
      await parts.box.waitFor({ state: 'visible' });
      // The hint's place: the field's text starts at its padding's edge, which is 0.
      assert.equal(await parts.title.evaluate((el) => getComputedStyle(el, '::after').content), '"Orbitane"');
      assert.equal(await parts.hint.getAttribute('placeholder'), 'Search Video ...');
      assert.equal(await parts.hint.evaluate((el) => document.activeElement === el), true, 'the box has the focus');
      assert.equal(await page.locator('#root').evaluate((el) => el.childElementCount), 0, 'the app has not drawn yet');
      await app.screenshot(`first-look-${width}`);
      const before = {};
      for (const [name, part] of Object.entries(parts)) before[name] = await box(part);

      release();
      await page.locator('#root input').waitFor({ timeout: 10_000 });
      await page.unroute(START_BUNDLE);
      assert.ok(
        ['none', 'missing'].includes(await page.evaluate(() => window.__firstLookAtAppStart)),
        'hidden or gone in the same task as the app came in',
      );
      assert.equal(await look.count(), 0, 'removed once the app has taken over');
      await app.screenshot(`first-look-${width}-app`);

      const input = page.getByPlaceholder('Search Video ...', { exact: true });
      const drawn = {
        title: await box(page.getByRole('heading')),
        // The box's outline: the element around the field that draws its border.
        box: await input.evaluate((el) => {
          for (let node = el.parentElement; node; node = node.parentElement) {
            const outline = [...node.children].find((child) => parseFloat(getComputedStyle(child).borderTopWidth) > 0);
            if (outline) {
              const r = outline.getBoundingClientRect();
              return { x: r.x, y: r.y, width: r.width, height: r.height };
            }
          }
          return null;
        }),
        menu: await box(page.getByRole('button', { name: 'Menu' }).locator('svg')),
        send: await box(page.getByRole('button', { name: 'Send' }).locator('svg')),
      };
      for (const name of ['title', 'box', 'menu', 'send']) assertNear(before[name], drawn[name], name);
      // The hint starts where the field's text does, centred on the same line.
      const text = await input.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x + parseFloat(getComputedStyle(el).paddingLeft), centre: r.y + r.height / 2 };
      });
      assert.ok(Math.abs(before.hint.x - text.x) <= 1, `hint at x ${before.hint.x}, the field's text at ${text.x}`);
      assert.ok(Math.abs(before.hint.y + before.hint.height / 2 - text.centre) <= 1, "hint on the field's line");
    });
  }

  /** Opens the app with its start bundle held back until `release` is called. */
  async function heldStart() {
    const { page } = app;
    await page.setViewportSize({ width: 412, height: 800 });
    /** @type {(value?: unknown) => void} */
    let release = () => {};
    const held = new Promise((resolve) => (release = resolve));
    await page.route(START_BUNDLE, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url('/'), { waitUntil: 'commit' });
    await page.locator('#first-look-box').waitFor({ state: 'visible' });
    return async () => {
      release();
      // A search sent before the start may leave the app's box on screen for a frame only.
      await page.waitForFunction(() => !!document.getElementById('root')?.firstChild, null, { timeout: 10_000 });
      await page.unroute(START_BUNDLE);
    };
  }

  test('keys typed before the app has started are in its box, with the caret where it was and the focus', async () => {
    const { page } = app;
    const start = await heldStart();
    await page.keyboard.type('lo-fi chill');
    // The caret moved back into the text: the next key goes there.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    await start();
    const input = page.getByPlaceholder('Search Video ...', { exact: true });
    assert.equal(await input.count(), 1, "the page's own box is gone");
    assert.equal(await input.inputValue(), 'lo-fi chill');
    assert.deepEqual(
      await input.evaluate((el) => [document.activeElement === el, el.selectionStart, el.selectionEnd]),
      [true, 6, 6],
    );
    await page.keyboard.type('& ');
    assert.equal(await input.inputValue(), 'lo-fi & chill');
    // The app knows the whole text: sent, it is the query.
    await input.press('Enter');
    await page.getByText('https://www.youtube.com/results?search_query=lo-fi %26 chill').waitFor();
  });

  for (const how of ['Enter', 'Send']) {
    test(`${how} pressed before the app has started runs that search once, when the app can`, async () => {
      const { page } = app;
      const start = await heldStart();
      await page.keyboard.type('cats');
      if (how === 'Enter') await page.keyboard.press('Enter');
      else await page.locator('#first-look').getByRole('button', { name: 'Send' }).click();
      assert.equal(page.url(), app.url('/'), 'the page stayed where it was');
      const asked = [];
      page.on('request', (request) => request.url().includes('search_query=cats') && asked.push(request.url()));
      await start();
      await page.getByRole('button', { name: 'New search', exact: true }).waitFor();
      await page.getByText('https://www.youtube.com/results?search_query=cats').waitFor();
      assert.equal(new URL(page.url()).search, '?q=cats');
      // Once: the first tab's site is asked for once, and no second search follows. Nothing shows
      // that a search will not come, so the check watches for a while; a second one would come
      // from the same start.
      await page.waitForTimeout(500);
      assert.deepEqual(asked, ['https://www.youtube.com/results?search_query=cats']);
    });
  }

  test('Send pressed on an empty box before the app has started is answered by "Type Something"', async () => {
    const { page } = app;
    const start = await heldStart();
    await page.locator('#first-look').getByRole('button', { name: 'Send' }).click();
    await start();
    await page.getByText('Type Something', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'New search', exact: true }).count(), 0);
  });
});
