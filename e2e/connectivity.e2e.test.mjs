import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { assertUsable } from './axe.mjs';
import { appSearchBox, okButton, openApp } from './harness.mjs';
import { assertPressable, frames, probeAnswered, waitForStill } from './settle.mjs';

// The build's default (no EXPO_PUBLIC_STORE_LISTING_URL when the export is made).
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.tarnwickapps.orbitane';

describe('connectivity and leaving', () => {
  let app;

  beforeEach(async () => {
    app = await openApp();
    // The app itself: a Back pressed on the first look leaves the page before the app can ask.
    await appSearchBox(app.page).waitFor({ timeout: 10_000 });
  });
  afterEach(async () => {
    app.assertNoPageErrors();
    await app.close();
  });

  test('offline brings up "No Connection"; "OK" brings it back until the network returns', async () => {
    const { page } = app;
    const title = page.getByText('No Connection', { exact: true });

    await app.setOffline(true, { browser: true });
    await title.waitFor({ timeout: 15_000 });
    await page.getByText('Please check your internet connectivity', { exact: true }).waitFor();
    await waitForStill(title);
    await app.screenshot('no-connection');
    await assertUsable(page, '"No Connection"');
    assert.equal(await title.count(), 1, 'one dialog');

    // Still offline: "OK" closes it and the probe brings a new one.
    const dialog = page.locator('[role=alertdialog][aria-label="No Connection"]');
    const first = await dialog.elementHandle();
    await okButton(page).click();
    await page.waitForFunction((el) => !el.isConnected, first, { timeout: 5_000 });
    await dialog.waitFor({ timeout: 15_000 });
    assert.equal(await title.count(), 1);

    // The dialog holds the focus, and Escape, the keyboard's back action, is refused like Back.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    const second = await dialog.elementHandle();
    await page.keyboard.press('Escape');
    await assertPressable(okButton(page), 'after Escape, "OK"');
    assert.equal(await second.evaluate((el) => el.isConnected), true, 'Escape leaves the same dialog up');

    // A tap outside does nothing: the same dialog stays, and is not fading out.
    await page.mouse.click(10, 880);
    await assertPressable(okButton(page), 'after a tap outside, "OK"');
    assert.equal(await second.evaluate((el) => el.isConnected), true);

    await app.setOffline(false);
    const answered = probeAnswered(page);
    await okButton(page).click();
    await title.waitFor({ state: 'detached' });
    await answered;
    // Nothing marks a dialog that does not come: the app gets a few of its own frames to act on the answer.
    await frames(page);
    assert.equal(await title.count(), 0, 'online: the dialog stays closed');
  });

  test('the browser\'s Back asks "Exit App": "No" stays, "Yes" leaves the app\'s page', async () => {
    const { page } = app;
    const question = page.getByText('Do you want to exit an App?', { exact: true });

    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await question.waitFor({ timeout: 5_000 });
    await waitForStill(question);
    await app.screenshot('exit-app');
    await assertUsable(page, '"Exit App"');
    for (const label of ['Rate this app', 'No', 'Yes']) await page.getByRole('button', { name: label }).waitFor();

    // The store listing opens in a tab of its own, with no way back into the app; the question stays.
    const [listing] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: 'Rate this app' }).click(),
    ]);
    await listing.waitForLoadState();
    assert.equal(listing.url(), STORE_LISTING);
    assert.equal(await listing.evaluate(() => window.opener), null);
    await listing.close();
    await assertPressable(page.getByRole('button', { name: 'No' }), 'rating keeps the question open, "No"');

    await page.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    assert.ok(page.url().startsWith(app.baseUrl), 'still in the app');

    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await question.waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL((url) => !url.href.startsWith(app.baseUrl), { timeout: 5_000 });
  });
});
