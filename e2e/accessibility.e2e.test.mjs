import { after, afterEach, before, describe, test } from 'node:test';

import { assertUsable } from './axe.mjs';
import { closeButton, menuButton, newSearchButton, okButton, openApp, searchBox } from './harness.mjs';
import { waitForStill } from './settle.mjs';

describe('accessibility', () => {
  let app;
  const box = () => searchBox(app.page);

  before(async () => {
    app = await openApp();
    await box().waitFor({ state: 'visible', timeout: 10_000 });
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('the search layout', async () => {
    await assertUsable(app.page, 'search layout');
  });

  test('the "Type Something" dialog', async () => {
    await box().press('Enter');
    await waitForStill(app.page.getByText('Type Something', { exact: true }));
    await assertUsable(app.page, '"Type Something"');
    await okButton(app.page).click();
    await app.page.getByText('Type Something', { exact: true }).waitFor({ state: 'detached' });
  });

  test('the tab layout', async () => {
    await box().pressSequentially('cats');
    await box().press('Enter');
    await newSearchButton(app.page).waitFor();
    await assertUsable(app.page, 'tab layout');
  });

  test('the menu and each information screen', async () => {
    const { page } = app;
    await menuButton(page).click();
    await waitForStill(closeButton(page));
    await assertUsable(page, 'menu');
    for (const [entry, title] of [
      ['About us', 'About us'],
      ['Contact Us', 'Contact us'],
      ['Privacy and policy', 'Privacy and policy'],
      ['Value/Credit', 'Value/Credit'],
    ]) {
      await page.getByRole('button', { name: entry }).click();
      await waitForStill(page.getByTestId('info-screen'));
      await assertUsable(page, title);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('info-screen').waitFor({ state: 'detached' });
      await waitForStill(closeButton(page));
    }
    await closeButton(page).click();
  });
});
