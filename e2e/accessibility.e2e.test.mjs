/*
 * Checks with assertUsable that the app's screens are accessible, then that a dialog's barrier
 * stays out of the accessibility tree. Each describe opens one app and shares its page among its
 * tests, so order matters: every test starts on the layout the one before it left. The first group
 * goes from the empty search box to the tab layout and then the menu; the second opens and closes
 * three layers in turn.
 */
import assert from 'node:assert/strict';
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
  // app stays undefined if openApp rejects, and the optional call then keeps this hook from adding
  // a second failure.
  after(() => app?.close());

  test('the search layout', async () => {
    await assertUsable(app.page, 'search layout');
  });

  test('the "Type Something" dialog', async () => {
    // Nothing has been typed yet, and Enter on the empty box is what brings up the dialog, so this
    // test has to run before the one that types.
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
    // The first name finds the button, the second is only handed to assertUsable. Back returns to
    // the menu, which must be still again before the next entry is clicked.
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

// A dialog's dimmed barrier is no control for a screen reader, which read it first, before the
// dialog; a tap on it and Escape still close the dialogs that close that way.
describe('dialog barriers, on a phone', () => {
  let app;

  before(async () => {
    app = await openApp({ viewport: { width: 360, height: 740 }, isMobile: true });
    await searchBox(app.page).waitFor();
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  /** What assistive technology meets in the page, in reading order. */
  const tree = () => app.page.locator('body').ariaSnapshot();

  for (const [name, open, close] of /** @type {[string, (page: any) => Promise<void>, string][]} */ ([
    ['the menu', (page) => menuButton(page).click(), 'tap'],
    ['"Type Something"', (page) => searchBox(page).press('Enter'), 'Escape'],
    [
      '"Exit App"',
      // The phone's back gesture is the browser's Back here.
      (page) => page.goBack({ waitUntil: 'commit' }).catch(() => {}),
      'tap',
    ],
  ])) {
    test(`${name}: no barrier in the tree; closed by ${close === 'tap' ? 'a tap outside' : 'Escape'}`, async () => {
      const { page } = app;
      await open(page);
      const layer = page.getByRole(name === 'the menu' ? 'dialog' : 'alertdialog');
      await waitForStill(layer);
      const read = await tree();
      assert.doesNotMatch(read, /Dismiss/, `${name}: ${read}`);
      assert.equal(await page.getByRole('button', { name: 'Dismiss' }).count(), 0);
      if (close === 'tap') {
        // On the 740-pixel-high page, a layer at y 300 with height 200 ends at 500 and is tapped
        // past at 720; one from y 100 down to 740 leaves no room below, so the tap lands at 50.
        const box = await layer.boundingBox();
        // Below the dialog, or above it where it sits in the middle.
        await page.touchscreen.tap(180, box.y + box.height < 700 ? 720 : Math.max(4, box.y / 2));
      } else {
        await page.keyboard.press('Escape');
      }
      await layer.waitFor({ state: 'detached', timeout: 5_000 });
    });
  }
});
