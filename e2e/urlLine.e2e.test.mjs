// The current-URL line over a site: the query as typed, on a backing that reads over any page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp, searchBox } from './harness.mjs';
import { watchMachine } from './machine.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
const QUERY = 'ünïcødé 猫 & more';
const [site] = catalogue;
const loaded = site.urlLink.split('REPLACE_TEXT').join(encodeURIComponent(QUERY));
// What a browser's address bar shows too: the "&" stays escaped, it would read as a new parameter.
const shown = site.urlLink.split('REPLACE_TEXT').join('ünïcødé 猫 %26 more');
const machine = watchMachine();

/** The line's text contrast over the worst page beneath its backing: white and black. */
function worstContrast(el) {
  const rgba = (c) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [br, bg, bb, ba = 1] = rgba(getComputedStyle(el).backgroundColor);
  const [tr, tg, tb] = rgba(getComputedStyle(el).color);
  const lum = ([r, g, b]) =>
    [r, g, b]
      .map((v) => v / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, s, i) => sum + s * [0.2126, 0.7152, 0.0722][i], 0);
  const contrast = (a, b) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  return Math.min(
    ...[0, 255].map((under) =>
      contrast(
        [tr, tg, tb],
        [br, bg, bb].map((v) => v * ba + under * (1 - ba)),
      ),
    ),
  );
}

/** How many lines the element's text takes on screen. */
function lineCount(el) {
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
}

/** Notes the page's long tasks from its start, for a failure's message. */
function noteLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      window.__longTasks.push([Math.round(task.startTime), Math.round(task.duration)]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs a call on the line; when it fails, the error also says whether the line and the spinner are
 * there now, how long the page takes to answer a bare call, the long tasks it ran, and what the
 * machine did meanwhile: what a call that outlasted its timeout on a visible element needs explained.
 */
async function onLine(page, line, call) {
  try {
    return await call();
  } catch (error) {
    const started = Date.now();
    const answer = await Promise.race([
      page.evaluate(() => ({ at: Math.round(performance.now()), longTasks: window.__longTasks })),
      // Only a bound: the record must not hang on a page that no longer answers.
      new Promise((resolve) => setTimeout(() => resolve('no answer within 5 s'), 5_000)),
    ]);
    const count = (locator) => locator.count({ timeout: 5_000 }).catch((e) => e.message);
    const record = {
      lines: await count(line),
      spinners: await count(page.getByLabel('Loading', { exact: true })),
      pageAnsweredInMs: Date.now() - started,
      page: answer,
      machine: machine.now(),
    };
    throw new Error(`${error.message}\nAt the failure: ${JSON.stringify(record)}`, { cause: error });
  }
}

for (const [where, viewport, isMobile] of /** @type {[string, { width: number, height: number }, boolean][]} */ ([
  ['a phone, 360 wide', { width: 360, height: 740 }, true],
  ['a phone, 412 wide', { width: 412, height: 915 }, true],
  ['a desktop', { width: 1280, height: 800 }, false],
])) {
  describe(`the URL line on ${where}`, () => {
    let app;

    before(async () => {
      app = await openApp({ viewport, isMobile, open: false });
      await app.context.addInitScript(noteLongTasks);
      await app.goto();
      await searchBox(app.page).fill(QUERY);
      await searchBox(app.page).press('Enter');
    });
    afterEach(() => app.assertNoPageErrors());
    after(() => app?.close());

    test('shows the query as typed while the site loads it encoded, legible over any page', async () => {
      const { page } = app;
      await page.frameLocator('iframe').locator('#fixture-url', { hasText: loaded }).waitFor();
      const line = page.getByText(shown, { exact: true });
      await line.waitFor();
      const box = await onLine(page, line, () => line.boundingBox());
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'within the screen');
      const contrast = await onLine(page, line, () => line.evaluate(worstContrast));
      assert.ok(contrast >= 4.5, 'text contrast of 4.5:1 over black and white pages');
      await app.screenshot(`url-line-${where.replace(/\W+/g, '-')}`);
    });

    test("the site page starts at the line's bottom with one, two and three lines", async () => {
      const { page } = app;
      const line = page.getByText(/^https:\/\/www\.youtube\.com\/results/);
      // Longer queries until the line has the lines asked for; each search opened by its address.
      let length = 1;
      for (const lines of [1, 2, 3]) {
        for (;;) {
          await app.goto(`/?q=${'x'.repeat(length)}`);
          await page.frameLocator('iframe').locator('#fixture-url').waitFor();
          const count = await onLine(page, line, () => line.evaluate(lineCount));
          if (count === lines) break;
          assert.ok(count < lines, `${length} letters: ${count} lines, past ${lines}`);
          length += Math.floor(viewport.width / 30); // about a third of a line's letters
        }
        const [text, frame] = [await line.boundingBox(), await page.locator('iframe').boundingBox()];
        assert.ok(
          Math.abs(frame.y - (text.y + text.height)) < 1,
          `${lines} line(s): the page's top ${frame.y} is the line's bottom ${text.y + text.height}`,
        );
        if (lines === 3) await app.screenshot(`url-line-three-lines-${where.replace(/\W+/g, '-')}`);
      }
    });
  });
}
