import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { assertUsable } from './axe.mjs';
import { menuButton, newSearchButton, openApp, SEARCH_HINT, searchBox } from './harness.mjs';
import { waitForStill } from './settle.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
const QUERY = 'cats';
const searchUrl = (site) => site.urlLink.split('REPLACE_TEXT').join(QUERY);

/** The focused element's accessible name (its label, else its text). */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.textContent?.trim() ?? '';
  });
const tabNames = (page) => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
const selectedTab = (page) => page.locator('[role=tab][aria-selected=true]').getAttribute('aria-label');

/** Checks a state once the focused control's route has come in (a half-faded dialog reads as low contrast). */
async function assertAccessible(page, where) {
  await waitForStill(page.locator(':focus'));
  await assertUsable(page, where);
}

/** Presses a key and waits for the focus to settle on the named control. */
async function pressTo(page, key, name) {
  await page.keyboard.press(key);
  await page.waitForFunction(
    (expected) => {
      const el = document.activeElement;
      return (el?.getAttribute('aria-label') ?? el?.textContent?.trim()) === expected;
    },
    name,
    { timeout: 3_000 },
  ).catch(async () => assert.fail(`after ${key} the focus is on "${await focused(page)}", not "${name}"`));
}

describe('the keyboard road', () => {
  let app;

  before(async () => {
    app = await openApp();
    await searchBox(app.page).waitFor({ state: 'visible' });
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('menu, a screen, Escape back out, a search, arrows through the tabs, a move by keys', async () => {
    const { page } = app;
    await page.waitForFunction((hint) => document.activeElement?.getAttribute('placeholder') === hint, SEARCH_HINT);

    // The menu takes the focus and keeps Tab inside, round and round, both ways.
    await pressTo(page, 'Shift+Tab', 'Menu');
    await pressTo(page, 'Enter', 'Close');
    const walked = [];
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focused(page));
    }
    assert.deepEqual(walked, [
      'Rate & share App',
      'About us',
      'Contact Us',
      'Privacy and policy ',
      'More Apps',
      'Share App',
      'Value/Credit',
      'Close',
      'Rate & share App',
    ]);
    await pressTo(page, 'Shift+Tab', 'Close');
    await assertAccessible(page, 'menu');
    assert.equal(await page.locator('[aria-label=Menu]').evaluate((el) => el.closest('[inert]') !== null), true);

    // A screen above the menu: focus on its Back control, nowhere else to Tab to; Escape leaves it.
    await pressTo(page, 'Shift+Tab', 'Value/Credit');
    await pressTo(page, 'Shift+Tab', 'Share App');
    await pressTo(page, 'Shift+Tab', 'More Apps');
    await pressTo(page, 'Shift+Tab', 'Privacy and policy ');
    await pressTo(page, 'Shift+Tab', 'Contact Us');
    await pressTo(page, 'Shift+Tab', 'About us');
    await pressTo(page, 'Enter', 'Back');
    await page.getByText('Features :-').waitFor();
    await pressTo(page, 'Tab', 'Back');
    await assertAccessible(page, 'About us screen');
    await pressTo(page, 'Escape', 'About us');
    await page.getByText('Features :-').waitFor({ state: 'detached' });
    await pressTo(page, 'Escape', 'Menu');
    await page.getByTestId('menu-dialog').waitFor({ state: 'detached' });

    // Search; the strip is one Tab stop, on the selected tab.
    await pressTo(page, 'Tab', 'Search');
    await page.keyboard.type(QUERY);
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: catalogue[0].tabName }).waitFor();
    assert.equal(await page.locator('[role=tab][tabindex="0"]').count(), 1);
    await menuButton(page).focus();
    await pressTo(page, 'Tab', catalogue[0].tabName);
    await pressTo(page, 'Tab', 'Open in browser');
    await pressTo(page, 'Shift+Tab', catalogue[0].tabName);

    // Arrows and Home/End move the focus, not the selection; Enter and Space select.
    const last = catalogue[catalogue.length - 1];
    await pressTo(page, 'End', last.tabName);
    await pressTo(page, 'ArrowRight', last.tabName);
    await pressTo(page, 'Home', catalogue[0].tabName);
    await pressTo(page, 'ArrowLeft', catalogue[0].tabName);
    await pressTo(page, 'ArrowRight', catalogue[1].tabName);
    await pressTo(page, 'ArrowRight', catalogue[2].tabName);
    assert.equal(await selectedTab(page), catalogue[0].tabName);
    await page.keyboard.press('Enter');
    await page.frameLocator('iframe').locator('#fixture-url', { hasText: searchUrl(catalogue[2]) }).waitFor();
    assert.equal(await selectedTab(page), catalogue[2].tabName);
    await pressTo(page, 'ArrowLeft', catalogue[1].tabName);
    await page.keyboard.press(' ');
    await page.frameLocator('iframe').locator('#fixture-url', { hasText: searchUrl(catalogue[1]) }).waitFor();
    await pressTo(page, 'ArrowRight', catalogue[2].tabName);
    await page.keyboard.press('Enter');
    await page.frameLocator('iframe').locator('#fixture-url', { hasText: searchUrl(catalogue[2]) }).waitFor();
    await assertAccessible(page, 'tab layout, a tab focused');

    // Ctrl+Shift+Left moves the focused tab one place; the selection and the focus go with it.
    const [a, b, c, d] = catalogue;
    await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.waitForFunction((name) => document.querySelectorAll('[role=tab]')[1]?.getAttribute('aria-label') === name, c.tabName);
    assert.deepEqual((await tabNames(page)).slice(0, 4), [a.tabName, c.tabName, b.tabName, d.tabName]);
    assert.equal(await selectedTab(page), c.tabName);
    assert.equal(await focused(page), c.tabName);
    await page.getByText(`${c.tabName} moved to position 2 of ${catalogue.length}`).waitFor({ state: 'attached' });
    assert.equal(
      await page.getByText(`${c.tabName} moved to position 2 of ${catalogue.length}`).evaluate((el) => el.closest('[aria-live=polite]') !== null),
      true,
    );
    await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.waitForFunction((name) => document.querySelectorAll('[role=tab]')[0]?.getAttribute('aria-label') === name, c.tabName);
    assert.deepEqual((await tabNames(page)).slice(0, 4), [c.tabName, a.tabName, b.tabName, d.tabName], 'no move past the first place');
    await page.keyboard.press('Control+Shift+ArrowRight');
    await page.waitForFunction((name) => document.querySelectorAll('[role=tab]')[1]?.getAttribute('aria-label') === name, c.tabName);
    assert.deepEqual((await tabNames(page)).slice(0, 4), [a.tabName, c.tabName, b.tabName, d.tabName]);
    assert.equal(await selectedTab(page), c.tabName);
    assert.equal(await page.frameLocator('iframe').locator('#fixture-url').textContent(), searchUrl(c), 'the page on screen stays');
    await app.screenshot('keyboard-moved-tab');
    await assertAccessible(page, 'tab layout after a move');

    // Escape at the home asks "Exit App", focus inside; Escape again stays in the app, focus back on the tab.
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Exit App' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role=alertdialog]') !== null);
    // Round its three buttons, both ways; the dimmed barrier around it is no stop.
    assert.equal(await focused(page), 'Rate this app');
    for (const [key, name] of [['Tab', 'No'], ['Tab', 'Yes'], ['Tab', 'Rate this app'], ['Shift+Tab', 'Yes']]) await pressTo(page, key, name);
    await assertAccessible(page, 'Exit App');
    await pressTo(page, 'Escape', c.tabName);
    await page.getByRole('alertdialog', { name: 'Exit App' }).waitFor({ state: 'detached' });
  });

  test('"Type Something" takes the focus and gives it back to the search box', async () => {
    const { page } = app;
    await newSearchButton(page).click();
    const box = searchBox(page);
    await box.fill('');
    await box.focus();
    await box.press('Enter');
    await page.getByRole('alertdialog', { name: 'Type Something' }).waitFor();
    assert.equal(await focused(page), 'OK');
    await pressTo(page, 'Tab', 'OK');
    await pressTo(page, 'Shift+Tab', 'OK');
    await assertAccessible(page, 'Type Something');
    await page.keyboard.press('Enter');
    await page.waitForFunction((hint) => document.activeElement?.getAttribute('placeholder') === hint, SEARCH_HINT);
  });
});

describe('a desktop browser', () => {
  let app;

  before(async () => {
    app = await openApp({ viewport: { width: 800, height: 700 } });
    const box = searchBox(app.page);
    await box.waitFor({ state: 'visible' });
    await box.fill(QUERY);
    await box.press('Enter');
    await app.page.getByRole('tab', { name: catalogue[0].tabName }).waitFor();
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('the mouse wheel scrolls the tab strip when the tabs do not fit', async () => {
    const { page } = app;
    const strip = page.getByRole('tablist');
    const scroll = () => strip.evaluate((el) => ({ left: el.scrollLeft, room: el.scrollWidth - el.clientWidth }));
    assert.ok((await scroll()).room > 0, 'the tabs overflow the strip at this width');
    const box = await strip.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(() => document.querySelector('[role=tablist]').scrollLeft > 0);
    await page.mouse.wheel(0, 10_000);
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[role=tablist]');
        return el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
      },
    );
    const last = catalogue[catalogue.length - 1];
    assert.equal(await page.getByRole('tab', { name: last.tabName }).isVisible(), true);
    await page.mouse.wheel(0, -10_000);
    await page.waitForFunction(() => document.querySelector('[role=tablist]').scrollLeft === 0);
  });

  test('"Open in browser" opens the site page on screen in a new browser tab, with no way back to the app', async () => {
    const { page, context } = app;
    const site = catalogue[4];
    await page.getByRole('tab', { name: site.tabName }).click();
    await page.frameLocator('iframe').locator('#fixture-url', { hasText: searchUrl(site) }).waitFor();
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open in browser' }).click()]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), searchUrl(site));
    assert.equal(await popup.evaluate(() => window.opener), null);
    await popup.close();
    await assertAccessible(page, 'tab layout with Open in browser');
  });
});
