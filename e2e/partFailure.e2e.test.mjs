/*
 * Cuts off one lazily loaded chunk at a time by routing its requests to a network error, then
 * checks that the rest of the page still works, that the failure leaves one console line, and that
 * a later try loads the chunk once the route is lifted. Each test opens its own app into the
 * shared `app`, and the second closes the first's before replacing it. The route has to be on the
 * context before `app.goto()`, hence `open: false`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, test } from 'node:test';

import { closeButton, menuButton, newSearchButton, openApp, searchBox } from './harness.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
/**
 * Has no g flag, so repeated `test()` calls keep no position between lines. It also strips the
 * prefix to leave the bare error text.
 */
const UNCAUGHT = /^Uncaught error: /;

/**
 * Runs both after a fresh load and after a return from the tabs, so it waits for the box first.
 * `fill` replaces what the box held: the second query is "dogs", not "catsdogs".
 */
async function search(page, query) {
  const box = searchBox(page);
  await box.waitFor({ state: 'visible', timeout: 10_000 });
  await box.fill(query);
  await box.press('Enter');
}

describe('a part of the page that fails', () => {
  let app;
  after(() => app?.close());

  test('the tab layout chunk failing at the first search: the app bar and menu work, one line, the next search loads it', async () => {
    // Refused from the start: the chunk is fetched as soon as the browser is idle after start.
    app = await openApp({ uncaughtLine: null, open: false });
    const { page, context } = app;
    // Only the tab layout's chunk fails; the page itself and its other chunks (the menu's) are loaded.
    let refused = 0;
    const chunk = /\/_expo\/static\/js\/web\/tabLayoutParts-[^/]+\.js$/;
    const refuse = (route) => {
      // Counted so that a pattern matching no request fails the test instead of letting it pass
      // with nothing refused.
      refused++;
      return route.abort('internetdisconnected');
    };
    await context.route(chunk, refuse);
    await app.goto();
    await search(page, 'cats');
    await app.waitForConsoleLine(UNCAUGHT);
    assert.ok(refused > 0, 'the tab layout came from a chunk of its own');
    // The way back to the search box is there without the chunk.
    await newSearchButton(page).waitFor({ timeout: 5_000 });
    // `count()` reads at once without waiting; the wait for the new search button above is what
    // makes zero meaningful here.
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.equal(await page.locator('iframe').count(), 0);
    await menuButton(page).click();
    await page.getByRole('dialog', { name: 'Orbitane' }).waitFor({ timeout: 5_000 });
    await app.screenshot('tab-layout-failed-menu-open');
    await closeButton(page).click();
    await page.getByRole('dialog', { name: 'Orbitane' }).waitFor({ state: 'detached', timeout: 5_000 });

    // Takes the same handler function that was registered, so keep it in a constant.
    await context.unroute(chunk, refuse);
    await newSearchButton(page).click();
    await search(page, 'dogs');
    await page.getByRole('tab', { name: catalogue[0].tabName }).waitFor({ timeout: 10_000 });
    await page.frameLocator('iframe').locator('#fixture-url').waitFor({ timeout: 5_000 });
    await app.screenshot('tab-layout-after-retry');

    // One refused chunk, every part drawn from it failed: one line.
    const uncaught = app.consoleLines.filter((line) => UNCAUGHT.test(line));
    assert.equal(uncaught.length, 1, uncaught.join('\n'));
    // React's own report of the same error is not a second line.
    const errorText = uncaught[0].replace(UNCAUGHT, '');
    // The first 40 characters are enough to catch the same error wrapped in other words or
    // followed by a stack.
    const repeats = app.consoleLines.filter((line) => !UNCAUGHT.test(line) && line.includes(errorText.slice(0, 40)));
    assert.deepEqual(repeats, []);
  });

  test("the menu's chunk failing: one line, the page goes on, the next press of the menu button opens it", async () => {
    await app?.close();
    app = await openApp({ uncaughtLine: null, open: false });
    const { page, context } = app;
    const chunk = /\/_expo\/static\/js\/web\/lazyDialogs-[^/]+\.js$/;
    const refuse = (route) => route.abort('internetdisconnected');
    await context.route(chunk, refuse);
    await app.goto();
    await searchBox(page).waitFor({ state: 'visible', timeout: 10_000 });
    await menuButton(page).click();
    assert.match(await app.waitForConsoleLine(/^Menu not opened: /), /^Menu not opened: /);
    assert.equal(await page.getByRole('dialog', { name: 'Orbitane' }).count(), 0);
    // This failure has its own "Menu not opened" line, so it must not surface as an uncaught error
    // as well.
    assert.deepEqual(
      app.consoleLines.filter((line) => UNCAUGHT.test(line)),
      [],
    );

    await context.unroute(chunk, refuse);
    await menuButton(page).click();
    await page.getByRole('dialog', { name: 'Orbitane' }).waitFor({ timeout: 5_000 });
    await closeButton(page).click();
    await searchBox(page).fill('cats');
    await searchBox(page).press('Enter');
    await newSearchButton(page).waitFor();
  });
});
