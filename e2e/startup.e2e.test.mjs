/*
 * Checks what the app shows right after it loads. The first group shares one page, which its tests
 * only read, so they do not depend on each other's order. The second group needs a script in place
 * before the app runs, so it gets a page that has not been opened, adds the script to the context
 * and only then navigates.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp, SEARCH_HINT, searchBox } from './harness.mjs';

const TITLE = '   Orbitane ';

describe('startup', () => {
  let app;

  before(async () => {
    app = await openApp();
  });
  afterEach(() => app.assertNoPageErrors());
  // If openApp failed there is no app to close, and the original error stays the one reported.
  after(() => app?.close());

  test('shows the title, spaces included', async () => {
    // The innermost element whose text is the title, so a wrapper's text cannot stand in for it.
    const title = await app.page.waitForFunction(
      (wanted) =>
        [...document.body.querySelectorAll('*')].find(
          (el) =>
            el.textContent.trim() === wanted.trim() &&
            ![...el.children].some((child) => child.textContent.trim() === wanted.trim()),
        ),
      TITLE,
    );
    // The search above compares trimmed text, so a title that lost its spaces is still found and
    // fails here with both strings shown.
    assert.equal(await title.evaluate((el) => el.textContent), TITLE);
    assert.ok(await title.asElement().isVisible(), 'the title is visible');
    await app.screenshot('startup');
  });

  test('has the search box, focused for typing', async () => {
    const box = searchBox(app.page);
    await box.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await box.count(), 1, 'exactly one search box');
    assert.equal(await box.evaluate((el) => el.tagName), 'INPUT');
    assert.match(await box.evaluate((el) => el.type), /^(text|search)$/);

    // Focus may be given a moment after mount; allow for that, then compare exactly.
    await app.page
      .waitForFunction((ph) => document.activeElement?.getAttribute('placeholder') === ph, SEARCH_HINT, {
        timeout: 5_000,
      })
      .catch(() => {});
    // A timed-out wait is swallowed above, so that the failure comes from here and can name the
    // element holding the focus.
    const focused = await box.evaluate((el) => document.activeElement === el);
    const active = await app.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? null);
    assert.ok(focused, `the search box has the keyboard focus; the focused element is ${active}`);
  });

  test('draws its icons as SVG and asks for no font file', async () => {
    for (const label of ['Menu', 'Send']) {
      const paths = app.page.getByLabel(label, { exact: true }).locator('svg path');
      assert.equal(await paths.count(), 1, `the ${label} button draws one SVG path`);
      // The path must start with an absolute move and a digit, point or comma: "M3,18" passes,
      // "m3,18" does not.
      assert.match(await paths.getAttribute('d'), /^M[\d.,]+/);
    }
    const files = await app.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    assert.deepEqual(
      files.filter((name) => /\.(ttf|otf|woff2?)(\?|$)/i.test(name) || /glyphmap/i.test(name)),
      [],
    );
  });
});

describe('first drawing', () => {
  let app;

  before(async () => {
    app = await openApp({ open: false });
    // Notes whether the first content put into the root already holds the search box: a wrapper that
    // draws nothing until it has measured something costs a whole extra render at start.
    await app.context.addInitScript(() => {
      // Watches the document because the root element need not exist yet when this script runs. It
      // stops at the first content, so a box added later cannot turn a false into a true.
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (!root?.firstChild) return;
        window.__firstContentHasBox = !!root.querySelector('input');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.goto();
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('puts the search box in with the first content', async () => {
    // Waits for any result, false included, so a missing box fails the assertion instead of timing
    // out.
    await app.page.waitForFunction(() => window.__firstContentHasBox !== undefined);
    assert.equal(await app.page.evaluate(() => window.__firstContentHasBox), true);
  });
});
