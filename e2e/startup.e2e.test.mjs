import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp } from './harness.mjs';

const TITLE = '   Orbitane ';
const SEARCH_PLACEHOLDER = 'Search Video ...';

describe('startup', () => {
  let app;

  before(async () => {
    app = await openApp();
  });
  afterEach(() => app.assertNoPageErrors());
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
    assert.equal(await title.evaluate((el) => el.textContent), TITLE);
    assert.ok(await title.asElement().isVisible(), 'the title is visible');
    await app.screenshot('startup');
  });

  test('has the search box, focused for typing', async () => {
    const box = app.page.getByPlaceholder(SEARCH_PLACEHOLDER, { exact: true });
    await box.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await box.count(), 1, 'exactly one search box');
    assert.equal(await box.evaluate((el) => el.tagName), 'INPUT');
    assert.match(await box.evaluate((el) => el.type), /^(text|search)$/);

    // Focus may be given a moment after mount; allow for that, then compare exactly.
    await app.page
      .waitForFunction((ph) => document.activeElement?.getAttribute('placeholder') === ph, SEARCH_PLACEHOLDER, {
        timeout: 5_000,
      })
      .catch(() => {});
    const focused = await box.evaluate((el) => document.activeElement === el);
    const active = await app.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? null);
    assert.ok(focused, `the search box has the keyboard focus; the focused element is ${active}`);
  });
});
