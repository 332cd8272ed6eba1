import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { assertUsable } from './axe.mjs';
import { fixturePage } from './fixtures.mjs';
import { appSearchBox, menuButton, newSearchButton, openApp, SEARCH_HINT, searchBox } from './harness.mjs';
import { waitForStill } from './settle.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
const QUERY = 'cats';
const searchUrl = (site) => site.urlLink.split('REPLACE_TEXT').join(QUERY);

/** The focused element's name in the document that has the focus (the app's, or a frame's). */
const focusedHere = () => {
  const el = document.activeElement;
  if (!el || el === document.body) return '';
  return (
    el.getAttribute('aria-label') ??
    el.getAttribute('title') ??
    el.getAttribute('placeholder') ??
    el.textContent?.trim() ??
    ''
  );
};
const focused = (page) => page.evaluate(focusedHere);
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
  await page
    .waitForFunction(
      (expected) => {
        const el = document.activeElement;
        return (el?.getAttribute('aria-label') ?? el?.textContent?.trim()) === expected;
      },
      name,
      { timeout: 3_000 },
    )
    .catch(async () => assert.fail(`after ${key} the focus is on "${await focused(page)}", not "${name}"`));
}

describe('the keyboard road', () => {
  let app;

  before(async () => {
    app = await openApp();
    // The app itself: the first look's box takes typing, but a Tab there walks the first look.
    await appSearchBox(app.page).waitFor({ state: 'visible' });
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
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: searchUrl(catalogue[2]) })
      .waitFor();
    assert.equal(await selectedTab(page), catalogue[2].tabName);
    await pressTo(page, 'ArrowLeft', catalogue[1].tabName);
    await page.keyboard.press(' ');
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: searchUrl(catalogue[1]) })
      .waitFor();
    await pressTo(page, 'ArrowRight', catalogue[2].tabName);
    await page.keyboard.press('Enter');
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: searchUrl(catalogue[2]) })
      .waitFor();
    await assertAccessible(page, 'tab layout, a tab focused');

    // Ctrl+Shift+Left moves the focused tab one place; the selection and the focus go with it.
    const [a, b, c, d] = catalogue;
    await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.waitForFunction(
      (name) => document.querySelectorAll('[role=tab]')[1]?.getAttribute('aria-label') === name,
      c.tabName,
    );
    assert.deepEqual((await tabNames(page)).slice(0, 4), [a.tabName, c.tabName, b.tabName, d.tabName]);
    assert.equal(await selectedTab(page), c.tabName);
    assert.equal(await focused(page), c.tabName);
    await page.getByText(`${c.tabName} moved to position 2 of ${catalogue.length}`).waitFor({ state: 'attached' });
    assert.equal(
      await page
        .getByText(`${c.tabName} moved to position 2 of ${catalogue.length}`)
        .evaluate((el) => el.closest('[aria-live=polite]') !== null),
      true,
    );
    // Once read out, the words leave the page; the live region stays for the next move.
    await page.getByText(`${c.tabName} moved to position 2 of ${catalogue.length}`).waitFor({ state: 'detached' });
    assert.equal(await page.locator('[aria-live=polite]').count(), 1);
    await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.waitForFunction(
      (name) => document.querySelectorAll('[role=tab]')[0]?.getAttribute('aria-label') === name,
      c.tabName,
    );
    assert.deepEqual(
      (await tabNames(page)).slice(0, 4),
      [c.tabName, a.tabName, b.tabName, d.tabName],
      'no move past the first place',
    );
    await page.keyboard.press('Control+Shift+ArrowRight');
    await page.waitForFunction(
      (name) => document.querySelectorAll('[role=tab]')[1]?.getAttribute('aria-label') === name,
      c.tabName,
    );
    assert.deepEqual((await tabNames(page)).slice(0, 4), [a.tabName, c.tabName, b.tabName, d.tabName]);
    assert.equal(await selectedTab(page), c.tabName);
    assert.equal(
      await page.frameLocator('iframe').locator('#fixture-url').textContent(),
      searchUrl(c),
      'the page on screen stays',
    );
    await app.screenshot('keyboard-moved-tab');
    await assertAccessible(page, 'tab layout after a move');

    // Escape at the home asks "Exit App", focus inside; Escape again stays in the app, focus back on the tab.
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Exit App' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role=alertdialog]') !== null);
    // Round its three buttons, both ways; the dimmed barrier around it is no stop.
    assert.equal(await focused(page), 'Rate this app');
    for (const [key, name] of [
      ['Tab', 'No'],
      ['Tab', 'Yes'],
      ['Tab', 'Rate this app'],
      ['Shift+Tab', 'Yes'],
    ])
      await pressTo(page, key, name);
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

/**
 * Where the focus is, looking into the site frame: "Open in browser" for a control of the app,
 * "YouTube › First result" for a control of the site page, "YouTube ›" for the site page itself.
 */
async function focusStop(page) {
  const here = await focused(page);
  const frame = await (
    await page.evaluateHandle(() => document.activeElement?.closest('iframe') ?? null)
  )
    .asElement()
    ?.contentFrame();
  return frame ? `${here} › ${await frame.evaluate(focusedHere)}`.trim() : here;
}

/** Presses a key and waits until the focus stop is one of the expected ones; returns it. */
async function pressToStop(page, key, ...expected) {
  await page.keyboard.press(key);
  const deadline = Date.now() + 3_000;
  let stop = await focusStop(page);
  // The stop can be inside a site's frame, which no one page function sees: asked again until it moves.
  while (!expected.includes(stop) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop = await focusStop(page);
  }
  assert.ok(
    expected.includes(stop),
    `after ${key} the focus is on "${stop}", not ${expected.map((e) => `"${e}"`).join(' or ')}`,
  );
  return stop;
}

describe('Tab after the tab strip', () => {
  let app;
  const [withControls, withNothing] = catalogue;

  before(async () => {
    app = await openApp({ open: false });
    // A results page has controls of its own; the other site's page has nothing to focus.
    await app.page.route(
      (url) => url.href === searchUrl(withControls),
      (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: fixturePage(route.request().url(), { controls: true }),
        }),
    );
    await app.goto();
    const box = searchBox(app.page);
    await box.fill(QUERY);
    await box.press('Enter');
    await app.page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: searchUrl(withControls) })
      .waitFor();
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('goes through the site page\'s own controls, then "Open in browser" and "New search"; Shift+Tab comes back the same way', async () => {
    const { page } = app;
    const site = withControls.tabName;
    await page.getByRole('tab', { name: site }).focus();
    const road = [`${site} › Search this site`, `${site} › First result`, 'Open in browser', 'New search'];
    for (const stop of road) await pressToStop(page, 'Tab', stop);
    for (const stop of road.slice(0, -1).reverse()) await pressToStop(page, 'Shift+Tab', stop);
    await pressToStop(page, 'Shift+Tab', site);
  });

  test('a site page with nothing to focus is at most one stop, named for its site, between the strip and "Open in browser"', async () => {
    const { page } = app;
    const site = withNothing.tabName;
    await page.getByRole('tab', { name: site }).click();
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: searchUrl(withNothing) })
      .waitFor();
    await page.getByRole('tab', { name: site }).focus();
    // Whether a cross-origin page with nothing to focus is a stop is the browser's call: Chromium 153
    // stops on it, 156 passes over it.
    if ((await pressToStop(page, 'Tab', `${site} ›`, 'Open in browser')) !== 'Open in browser') {
      await pressToStop(page, 'Tab', 'Open in browser');
    }
    if ((await pressToStop(page, 'Shift+Tab', `${site} ›`, site)) !== site) await pressToStop(page, 'Shift+Tab', site);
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
    await page.waitForFunction(() => {
      const el = document.querySelector('[role=tablist]');
      return el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
    });
    const last = catalogue[catalogue.length - 1];
    assert.equal(await page.getByRole('tab', { name: last.tabName }).isVisible(), true);
    await page.mouse.wheel(0, -10_000);
    await page.waitForFunction(() => document.querySelector('[role=tablist]').scrollLeft === 0);
  });

  test('"Open in browser" opens the site page on screen in a new browser tab, with no way back to the app', async () => {
    const { page, context } = app;
    const site = catalogue[4];
    await page.getByRole('tab', { name: site.tabName }).click();
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: searchUrl(site) })
      .waitFor();
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open in browser' }).click(),
    ]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), searchUrl(site));
    assert.equal(await popup.evaluate(() => window.opener), null);
    await popup.close();
    await assertAccessible(page, 'tab layout with Open in browser');
  });
});

for (const [where, options] of /** @type {[string, Parameters<typeof openApp>[0]][]} */ ([
  ['a phone, 360 wide', { viewport: { width: 360, height: 740 }, isMobile: true }],
  ['a desktop', { viewport: { width: 1280, height: 800 } }],
])) {
  describe(`after a search on ${where}`, () => {
    let app;
    const focusedTab = (page) =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('role') === 'tab'
          ? `${el.getAttribute('aria-label')} ${el.getAttribute('aria-selected')}`
          : el?.tagName;
      });

    before(async () => {
      app = await openApp(options);
      await searchBox(app.page).waitFor();
    });
    afterEach(() => app.assertNoPageErrors());
    after(() => app?.close());

    test('the focus is on the selected tab, by Enter or by "Send", the search box gone', async () => {
      const { page } = app;
      await searchBox(page).fill(QUERY);
      await searchBox(page).press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'tab');
      assert.equal(await focusedTab(page), `${catalogue[0].tabName} true`);
      assert.equal(await searchBox(page).count(), 0, 'the search box and its keyboard are gone');

      // Another tab, a new search from the box: the strip keeps that tab selected, and the focus goes to it.
      await page.getByRole('tab', { name: catalogue[2].tabName }).click();
      await newSearchButton(page).click();
      await searchBox(page).fill('dogs');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'tab');
      assert.equal(await focusedTab(page), `${catalogue[2].tabName} true`);
    });
  });
}
