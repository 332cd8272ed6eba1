// A phone browser (isMobile, hasTouch) on the narrowest common screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { assertUsable } from './axe.mjs';
import { closeButton, menuButton, newSearchButton, openApp, searchBox } from './harness.mjs';
import { frames, waitForStill } from './settle.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
const PHONE_360 = { width: 360, height: 740 };
const LONG_QUERY = `${'a very long query with no end in sight & more '.repeat(12)}${'x'.repeat(400)}`;

/** Touch through the browser's own input pipeline, as a finger would: pointer, touch and click events. */
async function touchscreen(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async drag(from, to, { until = null, steps = 20, beforeRelease = null } = {}) {
      await send('touchStart', [from]);
      // A finger that long-presses holds still until it sees the tab lift, however late that is.
      if (until) await until();
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
        // A finger's pace, one move a frame: the pace is what makes a swipe fling.
        await page.waitForTimeout(16);
      }
      await beforeRelease?.();
      await send('touchEnd', []);
    },
  };
}

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/** Until the long press has picked the tab up (or, with `lifted` false, the drop has put it down). */
const liftedTab = (page, name, lifted = true) =>
  page.waitForFunction(
    ([name, lifted]) =>
      (getComputedStyle(document.querySelector(`[role=tab][aria-label="${name}"]`)).boxShadow !== 'none') === lifted,
    [name, lifted],
  );
const tabNames = (page) => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

/** Nothing on screen makes the page wider than the phone, so no swipe can pan the app aside. */
async function assertFits(page, where) {
  const { scrollWidth, bodyWidth, innerWidth, zoomed } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    bodyWidth: document.body.scrollWidth,
    innerWidth: window.innerWidth,
    zoomed: window.visualViewport ? window.visualViewport.scale !== 1 : false,
  }));
  assert.deepEqual(
    { scrollWidth, bodyWidth, innerWidth, zoomed },
    { scrollWidth: PHONE_360.width, bodyWidth: PHONE_360.width, innerWidth: PHONE_360.width, zoomed: false },
    `${where}: the page is wider than the screen`,
  );
}

/** Once the dialog or screen that holds `still` has come in. */
async function assertSettled(page, where, still) {
  await waitForStill(still);
  await assertFits(page, where);
  await assertUsable(page, where);
}

describe('a phone browser, 360 pixels wide', () => {
  let app;
  const box = () => searchBox(app.page);

  before(async () => {
    app = await openApp({ viewport: PHONE_360, isMobile: true });
    await box().waitFor({ state: 'visible' });
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('every screen and dialog fits the width, also while sliding in and after a long query', async () => {
    const { page } = app;
    await assertSettled(page, 'search layout', box());
    await box().fill(LONG_QUERY);
    await assertFits(page, 'search layout with a long query');

    await menuButton(page).tap();
    await assertSettled(page, 'menu', closeButton(page));
    for (const [entry, title] of [
      ['About us', 'About us'],
      ['Contact Us', 'Contact us'],
      ['Privacy and policy', 'Privacy and policy'],
      ['Value/Credit', 'Value/Credit'],
    ]) {
      await page.getByRole('button', { name: entry }).tap();
      // Sampled mid-slide on purpose: the screen's start position is what widened the page.
      await page.waitForTimeout(100);
      await assertFits(page, `${title} sliding in`);
      await assertSettled(page, title, page.getByTestId('info-screen'));
      await app.screenshot(`phone-${title}`);
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByTestId('info-screen').waitFor({ state: 'detached' });
    }
    await closeButton(page).tap();
    await page.getByTestId('menu-dialog').waitFor({ state: 'detached' });

    await box().press('Enter');
    await page.getByRole('tab', { name: catalogue[0].tabName }).waitFor();
    await assertSettled(page, 'tab layout after a long query', newSearchButton(page));
    const urlLine = page.getByText(/^https:\/\/www\.youtube\.com\/results/);
    const line = await urlLine.boundingBox();
    assert.ok(line.width <= PHONE_360.width && line.height > 40, `the URL line wraps (${line.width}×${line.height})`);
    await app.screenshot('phone-tab-layout-long-query');
  });

  test('"Exit App" keeps its three buttons in one row or stacks them at one width, never one alone below', async () => {
    const { page } = app;
    await page.goBack();
    const dialog = page.getByRole('alertdialog', { name: 'Exit App' });
    await assertSettled(page, 'Exit App', dialog);
    const boxes = await Promise.all(
      ['Rate this app', 'No', 'Yes'].map((name) => dialog.getByRole('button', { name }).boundingBox()),
    );
    const rows = new Set(boxes.map((b) => Math.round(b.y)));
    assert.ok(rows.size === 1 || rows.size === 3, `buttons on ${rows.size} rows: ${boxes.map((b) => Math.round(b.y))}`);
    if (rows.size === 3) {
      const edges = (side) => new Set(boxes.map((b) => Math.round(side(b))));
      assert.deepEqual(
        [edges((b) => b.x).size, edges((b) => b.x + b.width).size],
        [1, 1],
        `stacked at one width: ${boxes.map((b) => Math.round(b.width))}`,
      );
    }
    const card = await dialog.boundingBox();
    assert.ok(card.x >= 0 && card.x + card.width <= PHONE_360.width, 'the card fits the screen');
    await app.screenshot('phone-exit-app');
    await dialog.getByRole('button', { name: 'No' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  test('a long press and drag by touch moves a tab; sideways drags never go back', async () => {
    const { page } = app;
    const touch = await touchscreen(page);
    const [a, b, c] = catalogue;
    await page.getByRole('tab', { name: a.tabName }).tap();
    const historyBefore = await page.evaluate(() => history.length);

    // A quick sideways swipe scrolls the strip and moves nothing.
    const strip = await page.getByRole('tablist').boundingBox();
    // The swipe flings on after the finger lifts, and setting scrollLeft does not stop a fling: the
    // tabs are measured once the swipe's scroll has ended.
    const swipe = await page.getByRole('tablist').evaluateHandle((el) => {
      const state = { lifted: false, ended: false };
      el.addEventListener('touchend', () => (state.lifted = true), { once: true });
      el.addEventListener('scrollend', () => (state.ended ||= state.lifted));
      return state;
    });
    await touch.drag(
      { x: strip.x + strip.width - 20, y: strip.y + 40 },
      { x: strip.x + 40, y: strip.y + 40 },
      { steps: 8 },
    );
    await page.waitForFunction((state) => state.ended, swipe);
    await swipe.dispose();
    assert.deepEqual((await tabNames(page)).slice(0, 3), [a.tabName, b.tabName, c.tabName]);
    await page.getByRole('tablist').evaluate((el) => {
      el.scrollLeft = 0;
    });

    const from = centre(await page.getByRole('tab', { name: a.tabName }).boundingBox());
    const target = await page.getByRole('tab', { name: c.tabName }).boundingBox();
    await touch.drag(from, { x: target.x + target.width - 4, y: from.y }, { until: () => liftedTab(page, a.tabName) });
    await page.waitForFunction(
      (name) => document.querySelectorAll('[role=tab]')[2]?.getAttribute('aria-label') === name,
      a.tabName,
    );
    assert.deepEqual((await tabNames(page)).slice(0, 3), [b.tabName, c.tabName, a.tabName]);
    assert.equal(await page.locator('[role=tab][aria-selected=true]').getAttribute('aria-label'), a.tabName);
    await app.screenshot('phone-after-touch-drag');

    // Rightward drags on the strip and over the page: no "Exit App", no history step.
    const moved = centre(await page.getByRole('tab', { name: b.tabName }).boundingBox());
    await touch.drag({ x: 5, y: moved.y }, { x: PHONE_360.width - 5, y: moved.y }, { steps: 10 });
    await touch.drag({ x: 5, y: 400 }, { x: PHONE_360.width - 5, y: 400 }, { steps: 10 });
    // Nothing marks a question that does not come: the app gets frames of its own pace after the drags.
    await frames(page, 10);
    assert.equal(await page.getByRole('alertdialog', { name: 'Exit App' }).count(), 0);
    assert.equal(await page.evaluate(() => history.length), historyBefore);
    // The browser's own swipe navigation is switched off where it starts: the page's overscroll.
    assert.deepEqual(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]),
      ['none', 'none'],
    );
    await assertFits(page, 'tab layout after dragging');
  });

  test('a tab picked up near an end of a scrolled strip and dragged away lands where the finger leaves it', async () => {
    const { page } = app;
    const touch = await touchscreen(page);
    const strip = page.getByRole('tablist');
    const box = await strip.boundingBox();
    const room = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    // The finger goes down 10 px from an end, inside its 40 px drag zone, on the strip scrolled 40 px
    // short of that end, and drags the end tab out, 8 px past the centre of the tab two places on.
    // Each move inside the zone used to scroll the strip 12 px back towards that end: the tab fell short.
    const cases = [
      { end: 'start', scroll: 40, x: box.x + 10, from: (n) => 0, to: (n) => 2 },
      { end: 'end', scroll: room - 40, x: box.x + box.width - 10, from: (n) => n - 1, to: (n) => n - 3 },
    ];
    const landed = {};
    const wanted = {};
    for (const { end, scroll, x, from, to } of cases) {
      await strip.evaluate((el, left) => {
        el.scrollLeft = left;
      }, scroll);
      const before = await tabNames(page);
      const name = before[from(before.length)];
      const tab = await page.getByRole('tab', { name, exact: true }).boundingBox();
      const over = await page.getByRole('tab', { name: before[to(before.length)], exact: true }).boundingBox();
      const dx = centre(over).x + Math.sign(centre(over).x - centre(tab).x) * 8 - centre(tab).x;
      const y = tab.y + tab.height / 2;
      await touch.drag({ x, y }, { x: x + dx, y }, { until: () => liftedTab(page, name) });
      await liftedTab(page, name, false);
      wanted[end] = before.filter((other) => other !== name);
      wanted[end].splice(to(before.length), 0, name);
      landed[end] = await tabNames(page);
    }
    assert.deepEqual(landed, wanted);
  });

  test("a tab dragged into an end's zone, or picked up there and moved towards that end, scrolls the strip", async () => {
    const { page } = app;
    const touch = await touchscreen(page);
    const strip = page.getByRole('tablist');
    const box = await strip.boundingBox();
    const scrollLeft = () => strip.evaluate((el) => el.scrollLeft);
    const cases = [
      { what: 'into the end zone', scroll: 0, from: box.x + box.width / 2, to: box.x + box.width - 4, steps: 20 },
      { what: 'towards the start inside its zone', scroll: 40, from: box.x + 10, to: box.x + 2, steps: 4 },
    ];
    const scrolled = {};
    for (const { what, scroll, from, to, steps } of cases) {
      await strip.evaluate((el, left) => {
        el.scrollLeft = left;
      }, scroll);
      const y = box.y + box.height / 2;
      const name = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y).closest('[role=tab]').getAttribute('aria-label'),
        [from, y],
      );
      await touch.drag(
        { x: from, y },
        { x: to, y },
        {
          steps,
          until: () => liftedTab(page, name),
          beforeRelease: async () => (scrolled[what] = Math.sign((await scrollLeft()) - scroll) * Math.sign(to - from)),
        },
      );
      await liftedTab(page, name, false);
    }
    assert.deepEqual(scrolled, Object.fromEntries(cases.map(({ what }) => [what, 1])));
  });
});
