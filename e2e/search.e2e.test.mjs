import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { openApp } from './harness.mjs';
import { waitForStill } from './settle.mjs';

const box = (page) => page.getByPlaceholder('Search Video ...', { exact: true });

describe('search submission', () => {
  let app;

  beforeEach(async () => {
    app = await openApp();
    await box(app.page).waitFor({ state: 'visible', timeout: 10_000 });
  });
  afterEach(async () => {
    app.assertNoPageErrors();
    await app.close();
  });

  test('Enter on a query switches to the tab layout, "New search" brings the box back with the text', async () => {
    const { page } = app;
    await box(page).pressSequentially('lo-fi & chill #2');
    await box(page).press('Enter');

    const newSearch = page.getByRole('button', { name: 'New search' });
    await newSearch.waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await box(page).count(), 0, 'the search box is removed in the tab layout');
    assert.equal(await page.getByText('   Orbitane ', { exact: true }).count(), 0, 'the title gives way to the tabs');
    await page.getByText('https://www.youtube.com/results?search_query=lo-fi%20%26%20chill%20%232').waitFor();
    await app.screenshot('tab-layout');

    await newSearch.click();
    await box(page).waitFor({ state: 'visible' });
    assert.equal(await box(page).inputValue(), 'lo-fi & chill #2');
    assert.ok(app.consoleLines.some((line) => line === 'Floating icon tapped!'));
    await app.screenshot('search-layout-again');
  });

  test('Enter on an empty box shows "Type Something", closed by "OK"', async () => {
    const { page } = app;
    await box(page).press('Enter');
    const dialog = page.getByText('Type Something', { exact: true });
    await waitForStill(dialog);
    await app.screenshot('type-something');
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await box(page).count(), 1, 'still in the search layout');
  });
});
