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
        hint: look.locator('.hint span'),
        menu: look.locator('.menu'),
        send: look.locator('.send'),
      };
      await parts.box.waitFor({ state: 'visible' });
      assert.equal(await parts.title.evaluate((el) => getComputedStyle(el, '::after').content), '"Orbitane"');
      assert.equal(await parts.hint.evaluate((el) => getComputedStyle(el, '::after').content), '"Search Video ..."');
      assert.equal(await page.locator('#root').evaluate((el) => el.childElementCount), 0, 'the app has not drawn yet');
      await app.screenshot(`first-look-${width}`);
      const before = {};
      for (const [name, part] of Object.entries(parts)) before[name] = await box(part);

      release();
      await page.getByPlaceholder('Search Video ...', { exact: true }).waitFor({ timeout: 10_000 });
      await page.unroute(START_BUNDLE);
      assert.equal(
        await page.evaluate(() => window.__firstLookAtAppStart),
        'none',
        'hidden in the same frame as the app came in',
      );
      assert.equal(await look.isVisible(), false);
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
});
