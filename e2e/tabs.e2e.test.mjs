/*
 * Tests the strip of site tabs and the page under it, after one search for "cats & dogs". All
 * tests share that page and run in order, each taking over the selection the one before left. The
 * drag comes last because it changes the tab order the others rely on. What the iframe loaded is
 * read from its #fixture-url element and compared with the address built from the catalogue entry.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp, searchBox } from './harness.mjs';

/**
 * Expected names, order and addresses come from the app's own asset, so editing the list needs no
 * change here.
 */
const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;

describe('site tabs', () => {
  let app;

  before(async () => {
    app = await openApp();
    const box = searchBox(app.page);
    await box.waitFor({ state: 'visible', timeout: 10_000 });
    await box.pressSequentially('cats & dogs');
    await box.press('Enter');
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('one tab per site in catalogue order; the first page opens its search', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: catalogue[0].tabName }).waitFor({ timeout: 5_000 });
    const first = page.frameLocator('iframe').locator('#fixture-url');
    assert.equal(await first.textContent(), catalogue[0].urlLink.replace('REPLACE_TEXT', 'cats%20%26%20dogs'));
    // The strip renders what is near the screen; the first tabs are there in order.
    const names = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    assert.deepEqual(
      names.slice(0, 4),
      catalogue.slice(0, 4).map((s) => s.tabName),
    );
  });

  test('a tap opens that site in the page and the URL line follows', async () => {
    const { page } = app;
    // The fourth site is among the first four tabs, which the test above found rendered.
    const site = catalogue[3];
    await page.getByRole('tab', { name: site.tabName }).click();
    const url = site.urlLink.replace('REPLACE_TEXT', 'cats%20%26%20dogs');
    // The line shows spaces as typed; the "&" stays escaped, as an address bar shows it.
    await page
      .getByText(site.urlLink.replace('REPLACE_TEXT', 'cats %26 dogs'), { exact: true })
      .first()
      .waitFor({ timeout: 5_000 });
    assert.equal(await page.frameLocator('iframe').locator('#fixture-url').textContent(), url);
    assert.equal(await page.locator('iframe').count(), 1, 'only the page on screen has a web view');
    await app.screenshot('tabs');
  });

  test('every site of the catalogue opens its own search for the query', async () => {
    const { page } = app;
    const query = 'cats%20%26%20dogs';
    // Going in catalogue order keeps the next tab close to the one just pressed, which matters as
    // the strip renders only what is near the screen.
    for (const site of catalogue) {
      await page.getByRole('tab', { name: site.tabName }).click();
      // Fills in every REPLACE_TEXT of an address, where replace() with a string would fill only
      // the first.
      const url = site.urlLink.split('REPLACE_TEXT').join(query);
      // Matching on the text retries while the frame still shows the previous site; reading it
      // once could catch the old address.
      await page.frameLocator('iframe').locator('#fixture-url', { hasText: url }).waitFor({ timeout: 5_000 });
    }
    await page.getByRole('tab', { name: catalogue[0].tabName }).click();
  });

  test('a long press and drag moves a tab; the selection and the URL line go with it', async () => {
    const { page } = app;
    const names = () => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    const [a, b, c] = catalogue;
    await page.getByRole('tab', { name: a.tabName }).click();
    // Both boxes are measured after the click, which may scroll the strip, so they share one
    // scroll position.
    const from = await page.getByRole('tab', { name: a.tabName }).boundingBox();
    const to = await page.getByRole('tab', { name: c.tabName }).boundingBox();
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Held until the long press has picked the tab up, however late that is on a busy machine.
    await page.waitForFunction(
      (name) => getComputedStyle(document.querySelector(`[role=tab][aria-label="${name}"]`)).boxShadow !== 'none',
      a.tabName,
    );
    // The pointer goes from the middle of the first tab to the right edge of the third. With tabs
    // 100 wide from x = 0 that is 50 to 300 in steps of 12.5: 62.5 after the first, 175 at step
    // 10, 300 at step 20.
    const endX = to.x + to.width;
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(
        from.x + from.width / 2 + ((endX - from.x - from.width / 2) * step) / 20,
        from.y + from.height / 2,
      );
      // A hand's pace: one move every frame or so.
      await page.waitForTimeout(20);
      if (step === 10) {
        // Halfway, over its neighbour: opaque and raised, the neighbour's caption under it.
        const look = await page.getByRole('tab', { name: a.tabName }).evaluate((el) => {
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          // Finds the topmost element 20 px above the tab's bottom edge; it belongs to the dragged
          // tab only if nothing is drawn over it there.
          const over = document.elementFromPoint(box.left + box.width / 2, box.top + box.height - 20);
          return {
            opacity: style.opacity,
            alpha: style.backgroundColor.startsWith('rgba') ? 'translucent' : 'opaque',
            shadow: style.boxShadow !== 'none',
            onTop: el.contains(over),
          };
        });
        // A computed colour reads "rgb(...)" when fully opaque and "rgba(...)" otherwise, which is
        // how alpha was told.
        assert.deepEqual(look, { opacity: '1', alpha: 'opaque', shadow: true, onTop: true });
        await app.screenshot('tabs-while-dragging');
      }
    }
    await page.mouse.up();
    // The new order may reach the document some time after the release, so wait until the moved
    // tab is third before reading names.
    await page.waitForFunction(
      (name) => document.querySelectorAll('[role=tab]')[2]?.getAttribute('aria-label') === name,
      a.tabName,
    );

    assert.deepEqual((await names()).slice(0, 3), [b.tabName, c.tabName, a.tabName]);
    // The locator must match a single element, so two selected tabs would fail here too.
    const selected = await page.locator('[role=tab][aria-selected=true]').getAttribute('aria-label');
    assert.equal(selected, a.tabName, 'the selection follows the moved tab');
    const query = 'cats%20%26%20dogs';
    assert.equal(
      await page.frameLocator('iframe').locator('#fixture-url').textContent(),
      a.urlLink.replace('REPLACE_TEXT', query),
      'the page on screen is still the moved site',
    );
    // The URL line names the site on screen, not the one that moved into its old place.
    await page.getByText(a.urlLink.replace('REPLACE_TEXT', 'cats %26 dogs'), { exact: true }).waitFor();
    // Counted only after the right line has appeared, since count() does not wait.
    assert.equal(await page.getByText(b.urlLink.replace('REPLACE_TEXT', 'cats %26 dogs'), { exact: true }).count(), 0);
    await app.screenshot('tabs-after-drag');
  });
});
