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
    assert.equal(await searchBox(page).count(), 0, 'the search box is removed in the tab layout');
    assert.equal(await page.getByText('   Orbitane ', { exact: true }).count(), 0, 'the title gives way to the tabs');
    await page.getByText('https://www.youtube.com/results?search_query=lo-fi %26 chill %232').waitFor();
    await app.screenshot('tab-layout');

    await newSearch.click();
    await searchBox(page).waitFor({ state: 'visible' });
    assert.equal(await searchBox(page).inputValue(), 'lo-fi & chill #2');
    assert.ok(app.consoleLines.some((line) => line === 'Floating icon tapped!'));
    await app.screenshot('search-layout-again');
  });

  test('Enter on an empty box shows "Type Something", closed by "OK"', async () => {
    const { page } = app;
    await searchBox(page).press('Enter');
    const dialog = page.getByText('Type Something', { exact: true });
    await waitForStill(dialog);
    await app.screenshot('type-something');
    await okButton(page).click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await searchBox(page).count(), 1, 'still in the search layout');
  });
});
