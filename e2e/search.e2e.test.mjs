/*
 * Runs an app page through the search box: submitting a query, the first frame after the press,
 * and submitting an empty box. Each test gets its own page from openApp and starts once the box is
 * visible, so no text or layout carries over from the test before. Afterwards the page is checked
 * for errors and then closed.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { newSearchButton, okButton, openApp, searchBox } from './harness.mjs';
import { waitForStill } from './settle.mjs';

describe('search submission', () => {
  let app;

  beforeEach(async () => {
    app = await openApp();
    await searchBox(app.page).waitFor({ state: 'visible', timeout: 10_000 });
  });
  afterEach(async () => {
    app.assertNoPageErrors();
    await app.close();
  });

  test('Enter on a query switches to the tab layout, "New search" brings the box back with the text', async () => {
    const { page } = app;
    await searchBox(page).pressSequentially('lo-fi & chill #2');
    await searchBox(page).press('Enter');

    const newSearch = newSearchButton(page);
    await newSearch.waitFor({ state: 'visible', timeout: 5_000 });
    // count() reads the page once without waiting, so it has to follow the wait for the new
    // layout's button.
    assert.equal(await searchBox(page).count(), 0, 'the search box is removed in the tab layout');
    assert.equal(await page.getByText('   Orbitane ', { exact: true }).count(), 0, 'the title gives way to the tabs');
    // The expected line keeps spaces but escapes what would end or split the query: "&" reads %26
    // and "#2" reads %232.
    await page.getByText('https://www.youtube.com/results?search_query=lo-fi %26 chill %232').waitFor();
    await app.screenshot('tab-layout');

    await newSearch.click();
    await searchBox(page).waitFor({ state: 'visible' });
    assert.equal(await searchBox(page).inputValue(), 'lo-fi & chill #2');
    assert.ok(app.consoleLines.some((line) => line === 'Floating icon tapped!'));
    await app.screenshot('search-layout-again');
  });

  for (const how of ['Send', 'Enter']) {
    test(`${how} is painted before the tab layout is built, the box still focused, and the layout follows at once`, async () => {
      const { page } = app;
      await searchBox(page).pressSequentially('cats');
      // The first frame after the press, as the page sees it at that frame.
      await page.evaluate(
        (type) => {
          // Added after the typing, because with once set the first key of "cats" would use it up.
          // Capturing on the document runs it ahead of handlers on the elements below.
          document.addEventListener(
            type,
            () =>
              requestAnimationFrame(() => {
                window.__pressFrame = {
                  box: !!document.querySelector('input[placeholder="Search Video ..."]'),
                  // Drawn again as unfocused, the box would hold this frame back.
                  focused: !!document.activeElement?.matches('input[placeholder="Search Video ..."]'),
                  newSearch: !!document.querySelector('[aria-label="New search"]'),
                };
              }),
            { capture: true, once: true },
          );
        },
        how === 'Send' ? 'click' : 'keydown',
      );
      if (how === 'Send') await page.getByRole('button', { name: 'Send', exact: true }).click();
      else await searchBox(page).press('Enter');
      await newSearchButton(page).waitFor({ state: 'visible', timeout: 5_000 });
      // Had the tab layout been built before that frame, this would read box false and newSearch
      // true.
      assert.deepEqual(await page.evaluate(() => window.__pressFrame), { box: true, focused: true, newSearch: false });
      assert.equal(await searchBox(page).count(), 0);
    });
  }

  test('Enter on an empty box shows "Type Something", closed by "OK"', async () => {
    const { page } = app;
    await searchBox(page).press('Enter');
    const dialog = page.getByText('Type Something', { exact: true });
    // A dialog still fading in already has its text, so the screenshot waits for full opacity.
    await waitForStill(dialog);
    await app.screenshot('type-something');
    await okButton(page).click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await searchBox(page).count(), 1, 'still in the search layout');
  });
});
