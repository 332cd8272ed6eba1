// A site that refuses to be framed: the way out is labelled and hinted at, and covers no page that loads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { assertUsable } from './axe.mjs';
import { openApp, searchBox } from './harness.mjs';

/**
 * Taken by position from the catalogue, so reordering its first entries changes which sites play
 * these parts. Only the first two get answers of their own below.
 */
const [refusing, blank, loading] = JSON.parse(
  readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8'),
).items;
const QUERY = 'cats';
/**
 * Splitting and joining fills in every placeholder, not just the first. The query goes in
 * unescaped, which holds as long as it is made of plain letters.
 */
const urlFor = (site) => site.urlLink.split('REPLACE_TEXT').join(QUERY);
const HINT = /^Page stays empty\?/;
const NOTE = 'Some sites can only be shown in the browser.';

/** Whether the element itself is what the page shows at its centre (nothing lies over it). */
const onTop = (locator) =>
  locator.evaluate((el) => {
    // A hit on a child of the element counts too. If the centre lies outside the window,
    // elementFromPoint gives null, contains(null) is false, and the element counts as covered.
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });

/** What the page shows at the element's centre: the site's frame, or something of the app over it. */
const topAt = (locator) =>
  locator.evaluate((el) => {
    // For a point over a frame the outer document answers with the frame element, never with
    // something inside it, hence the tag name "IFRAME" expected below.
    const box = el.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.tagName;
  });

// The tests share one app and one search, so the selected tab carries over. The first test picks
// no tab and works with the site shown right after the search; the others choose theirs.
describe('"Open in browser" for a site that refuses to be framed, on a phone', () => {
  let app;

  before(async () => {
    app = await openApp({ viewport: { width: 360, height: 740 }, isMobile: true, open: false });
    // The DENY header makes the browser refuse to frame this answer, although the request itself
    // succeeds with 200.
    await app.context.route(urlFor(refusing), (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'x-frame-options': 'DENY' },
        body: '<p>not here</p>',
      }),
    );
    // A page that paints nothing of its own.
    await app.context.route(urlFor(blank), (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>blank</title>' }),
    );
    // Loaded only now, so that both routes are in place before the search asks for a site.
    await app.goto();
    await searchBox(app.page).fill(QUERY);
    await searchBox(app.page).press('Enter');
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('says what it does in words, on screen, beside the search button', async () => {
    const { page } = app;
    const button = page.getByRole('button', { name: 'Open in browser', exact: true });
    await page.locator('iframe').waitFor();
    // The role lookup above would also accept a name given by a label attribute alone; innerText
    // proves that the words are drawn.
    assert.equal(await button.innerText(), 'Open in browser');
    const box = await button.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= 360 && box.y + box.height <= 740, 'on screen');
    await app.screenshot('open-in-browser-refused');
    await assertUsable(page, 'a refused site page');
  });

  test('a page that draws nothing shows the hint; one that loads covers it', async () => {
    const { page } = app;
    const hint = page.getByText(HINT);
    await page.getByRole('tab', { name: blank.tabName }).click();
    await page.locator('iframe').waitFor();
    // An element counts as visible even when something lies over it, so the next check asks what
    // is on top. The hint can show through because the blank page paints nothing.
    assert.equal(await hint.isVisible(), true);
    assert.equal(await topAt(hint), 'IFRAME', 'the hint lies beneath the frame, not over it');
    await app.screenshot('open-in-browser-blank-page');

    await page.getByRole('tab', { name: loading.tabName }).click();
    // Waits for this site's own address in the frame, so the blank page from before cannot pass
    // for the loaded one.
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: urlFor(loading) })
      .waitFor();
    assert.equal(await topAt(hint), 'IFRAME');
    await app.screenshot('open-in-browser-loaded-page');
  });

  test('a quiet note beside the button says why it is there, over refused and loaded pages alike', async () => {
    const { page } = app;
    const note = page.getByText(NOTE, { exact: true });
    const button = page.getByRole('button', { name: 'Open in browser', exact: true });
    for (const site of [refusing, loading]) {
      await page.getByRole('tab', { name: site.tabName }).click();
      await page.locator('iframe').waitFor();
      await note.waitFor();
      assert.equal(await onTop(note), true, `${site.tabName}: the note is drawn over the page`);
      const [n, b] = [await note.boundingBox(), await button.boundingBox()];
      // The note's right edge may touch the button's left edge but not pass it.
      assert.ok(n.x >= 0 && n.x + n.width <= b.x, `${site.tabName}: left of the button, on screen`);
      // The two centres may differ by less than half the button's height: under 24 px for a button
      // 48 high.
      assert.ok(Math.abs(n.y + n.height / 2 - (b.y + b.height / 2)) < b.height / 2, "on the button's row");
    }
    const look = await note.evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      base: parseFloat(getComputedStyle(document.body).fontSize),
      inAlert: !!el.closest('[role="alert"], [aria-live="assertive"]'),
    }));
    assert.ok(look.size < look.base, `smaller than body text (${look.size} px)`);
    assert.equal(look.inAlert, false, 'not announced as an error');
    await app.screenshot('open-in-browser-note');
  });
});

describe('a catalogue entry with a plain http address', () => {
  const sites = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
  const site = sites[3];
  // Changes only the scheme at the start, so host, path and placeholder stay those of the
  // catalogue.
  const httpTemplate = site.urlLink.replace(/^https:/, 'http:');
  const httpUrl = httpTemplate.split('REPLACE_TEXT').join(QUERY);
  let app;

  before(async () => {
    app = await openApp({ open: false });
    // The app as built with that entry's address in plain http.
    await app.context.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const bundle = await response.text();
      // Replacing a string that is not there changes nothing, and the test would go on with the
      // https address; this stops it with a clear message. JSON.stringify adds the quotes, so only
      // the complete literal matches.
      assert.ok(bundle.includes(JSON.stringify(site.urlLink)), 'the catalogue is in the start bundle');
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript; charset=utf-8',
        body: bundle.replace(JSON.stringify(site.urlLink), JSON.stringify(httpTemplate)),
      });
    });
    await app.goto();
    await searchBox(app.page).fill(QUERY);
    await searchBox(app.page).press('Enter');
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  test('shows a site that cannot be shown in the app, with the way out to the browser and one line', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: site.tabName }).click();
    const notShown = page.getByText('This site cannot be shown in the app.', { exact: true });
    await notShown.waitFor();
    assert.equal(await onTop(notShown), true, 'over the hint beneath');
    assert.equal(await page.locator('iframe').count(), 0, 'no blank frame');
    await app.screenshot('http-site');
    const line = /^Site page not shown in the app: http:\/\//;
    // The line may arrive after the message is drawn, so it is awaited first; the check below then
    // holds that it was logged exactly once.
    await app.waitForConsoleLine(line);
    assert.deepEqual(
      app.consoleLines.filter((l) => line.test(l)),
      [`Site page not shown in the app: ${httpUrl} is plain http, which a browser does not frame here`],
    );

    // Listens before the click can open the tab, so the event is not missed.
    const [opened] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open in browser', exact: true }).click(),
    ]);
    await opened.waitForLoadState();
    assert.equal(opened.url(), httpUrl);
    await opened.close();

    // The next site frames as before.
    await page.getByRole('tab', { name: sites[4].tabName }).click();
    await page.frameLocator('iframe').locator('#fixture-url').waitFor();
    // The message has to leave the page with its site, not merely lie beneath the next frame.
    assert.equal(await notShown.count(), 0);
  });
});
