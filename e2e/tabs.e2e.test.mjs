import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp } from './harness.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;

describe('site tabs', () => {
  let app;

  before(async () => {
    app = await openApp();
    const box = app.page.getByPlaceholder('Search Video ...', { exact: true });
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
    assert.deepEqual(names.slice(0, 4), catalogue.slice(0, 4).map((s) => s.tabName));
  });

  test('a tap opens that site in the page and the URL line follows', async () => {
    const { page } = app;
    const site = catalogue[3];
    await page.getByRole('tab', { name: site.tabName }).click();
    const url = site.urlLink.replace('REPLACE_TEXT', 'cats%20%26%20dogs');
    await page.getByText(url, { exact: true }).first().waitFor({ timeout: 5_000 });
    assert.equal(await page.frameLocator('iframe').locator('#fixture-url').textContent(), url);
    assert.equal(await page.locator('iframe').count(), 1, 'only the page on screen has a web view');
    await app.screenshot('tabs');
  });
});
