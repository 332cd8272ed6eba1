/*
 * Checks that a search can arrive through the page's address, whether typed, reloaded, sent by a
 * browser's search bar or shared from another app. Nearly every path ends in assertSearchShown,
 * which compares the selected tab, the URL line, the framed site and the address's q with one
 * expected query. The expected site addresses are built from the same sitelist.json whose tab
 * names the tests look up. The search bar and share tests first read the OpenSearch description or
 * the manifest, then build from it the address a browser would open.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, describe, test } from 'node:test';

import { webOrigin } from '../scripts/opensearch.mjs';
import { openApp } from './harness.mjs';
import { waitForStill } from './settle.mjs';

/**
 * The list needs at least two items: the first is the tab expected after every search, the second
 * is the one the reload test switches to.
 */
const [first, second] = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
/**
 * Split and join fill every REPLACE_TEXT and take the query literally. 'chill #2' becomes
 * 'chill%20%232'. encodeURIComponent throws on half a surrogate pair, so callers pass U+FFFD in
 * its place.
 */
const urlFor = (site, query) => site.urlLink.split('REPLACE_TEXT').join(encodeURIComponent(query));
const box = (page) => page.getByPlaceholder('Search Video ...', { exact: true });
const frameUrl = (page) => page.frameLocator('iframe').locator('#fixture-url').textContent();
/**
 * Gives the decoded value, with a plus read as a space, or null when the address has no q at all.
 */
const addressQuery = (page) => new URL(page.url()).searchParams.get('q');

/** The tab layout for the query: first tab selected, its site loading in the frame, the URL line and the address saying so. */
async function assertSearchShown(page, query) {
  // This wait comes first because the count and attribute checks after it don't wait for the
  // layout to change.
  await page.getByRole('button', { name: 'New search' }).waitFor({ timeout: 10_000 });
  assert.equal(await box(page).count(), 0, 'no search box in the tab layout');
  assert.equal(await page.getByRole('tab', { name: first.tabName }).getAttribute('aria-selected'), 'true');
  // The URL line shows the query as typed, delimiters escaped: decoded, it reads as the address loaded.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[dir=auto]')].some((el) => {
        // decodeURIComponent throws on a stray percent sign, as in '100% a', so other text on the
        // page counts as no match instead of ending the search. Only elements without children are
        // compared, which leaves out containers with joined text.
        try {
          return el.childElementCount === 0 && decodeURIComponent(el.textContent) === expected;
        } catch {
          return false;
        }
      }),
    decodeURIComponent(urlFor(first, query)),
  );
  // Waits until the frame has reached this query's page, since an earlier search's page may still
  // be there. hasText accepts a partial match in any letter case, hence the exact comparison after
  // it.
  await page
    .frameLocator('iframe')
    .locator('#fixture-url', { hasText: urlFor(first, query) })
    .waitFor();
  assert.equal(await frameUrl(page), urlFor(first, query));
  assert.equal(addressQuery(page), query, 'the address keeps the query');
}

describe('an address that searches', () => {
  let app;
  // Clearing app keeps a test whose openApp fails from closing the previous test's app a second
  // time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The address as a browser's form, its search bar or a hand-typed address sends it.
  const cases = [
    ['an ampersand and a hash', '/?q=lo-fi+%26+chill+%232', 'lo-fi & chill #2'],
    ['a percent sign and a plus', '/?q=100%25+a%2Bb', '100% a+b'],
    ['non-Latin text, typed as it is', '/?q=日本語 кот', '日本語 кот'],
    [
      'more fields besides the query',
      '/?search_query=evil&q=cats%26search_query%3Devil&url=https%3A%2F%2Fevil.test',
      'cats&search_query=evil',
    ],
  ];
  // Each path is paired with the query it must decode to: '100%25+a%2Bb' gives '100% a+b', the
  // bare plus being a space. In the last case %26 and %3D are part of q's value, so they must not
  // split off a search_query field of their own.
  for (const [name, path, query] of cases) {
    test(`opens in the tab layout for the query with ${name}`, async () => {
      app = await openApp({ path });
      await assertSearchShown(app.page, query);
      // What "New search" shows: the query in the box, as if typed.
      await app.page.getByRole('button', { name: 'New search' }).click();
      assert.equal(await box(app.page).inputValue(), query);
      assert.equal(addressQuery(app.page), null, 'the search layout has no query in its address');
    });
  }

  test('an empty or missing query is the normal start', async () => {
    // In '/#q=cats' the q sits in the fragment, which is not part of the query string, so it must
    // not start a search.
    for (const path of ['/?q=', '/?other=1', '/#q=cats']) {
      app = await openApp({ path });
      await box(app.page).waitFor({ timeout: 10_000 });
      await app.page.getByText('   Orbitane ', { exact: true }).waitFor();
      assert.equal(await app.page.getByRole('button', { name: 'New search' }).count(), 0, path);
      assert.equal(await app.page.locator('iframe').count(), 0, path);
      await app.close();
    }
    // The loop has already closed its last app, and afterEach would otherwise close it again.
    app = undefined;
  });

  // Text cut inside an emoji: the half character searches as U+FFFD, by Enter and by Send alike.
  test('a query with a lone half of an emoji still searches', async () => {
    app = await openApp();
    const { page } = app;
    /** Types text ending in the first half of 😀, which a test cannot send through the keyboard. */
    const typeCutEmoji = () =>
      box(page).evaluate((input) => {
        // The prototype's setter goes past any value property page code may have put on the
        // element itself; the input event then announces the change. It replaces the whole text,
        // so the second call needs no clearing first.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        // 0xD83D is the first of the two UTF-16 units of 😀 and is not a valid character alone.
        setValue.call(input, `cat ${String.fromCharCode(0xd83d)}`);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    await box(page).waitFor({ timeout: 10_000 });
    await typeCutEmoji();
    await box(page).press('Enter');
    await assertSearchShown(page, 'cat \uFFFD');
    await page.getByRole('button', { name: 'New search' }).click();
    await typeCutEmoji();
    await page.getByRole('button', { name: 'Send' }).click();
    await assertSearchShown(page, 'cat \uFFFD');
  });

  test('a reload comes back to the search on show, and Back asks "Exit App" without losing it', async () => {
    app = await openApp({ path: '/?q=cats' });
    const { page } = app;
    await assertSearchShown(page, 'cats');

    await page.reload({ waitUntil: 'load' });
    await assertSearchShown(page, 'cats');

    // A search typed in the app is the address's too.
    await page.getByRole('button', { name: 'New search' }).click();
    // The box still holds 'cats' from the last search, and pressSequentially would add to it.
    await box(page).fill('');
    await box(page).pressSequentially('dogs & 猫');
    await box(page).press('Enter');
    await assertSearchShown(page, 'dogs & 猫');
    // The choice of tab is not expected to outlast a reload: assertSearchShown later requires the
    // first tab to be selected again, with the query unchanged.
    await page.getByRole('tab', { name: second.tabName }).click();
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: urlFor(second, 'dogs & 猫') })
      .waitFor();

    // The app answers Back with a question, so the navigation itself may fail or time out; the
    // wait for the question decides whether Back worked.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    const question = page.getByText('Do you want to exit an App?', { exact: true });
    await waitForStill(question);
    await app.screenshot('address-exit-app');
    await page.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(addressQuery(page), 'dogs & 猫', 'Back kept the query in the address');

    await page.reload({ waitUntil: 'load' });
    await assertSearchShown(page, 'dogs & 猫');
    await app.screenshot('address-after-reload');

    // Leaving still leaves: "Yes" goes back past the app.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await waitForStill(question);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL((url) => !url.href.startsWith(app.baseUrl), { timeout: 5_000 });
  });
});

describe("the browser's search bar", () => {
  let app;
  after(() => app?.close());

  test('index.html names a valid OpenSearch description, and its template opens the search', async () => {
    app = await openApp();
    const { page } = app;
    const link = page.locator('head link[rel="search"]');
    assert.equal(await link.count(), 1);
    assert.equal(await link.getAttribute('type'), 'application/opensearchdescription+xml');
    assert.equal(await link.getAttribute('title'), 'Orbitane');

    const response = await page.request.get(new URL(await link.getAttribute('href'), page.url()).href);
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'], /^application\/opensearchdescription\+xml; charset=utf-8$/);
    const description = await page.evaluate(
      (xml) => {
        // DOMParser does not throw on malformed XML but returns a document containing a
        // parsererror element, so that text is carried out and checked below.
        const doc = new DOMParser().parseFromString(xml, 'application/xml');
        const root = doc.documentElement;
        // Collects every direct child of that name, so a repeated element shows up as a longer
        // array and fails the length checks.
        const text = (name) => [...root.children].filter((el) => el.localName === name).map((el) => el.textContent);
        return {
          error: doc.querySelector('parsererror')?.textContent ?? null,
          root: [root.namespaceURI, root.localName],
          shortName: text('ShortName'),
          description: text('Description'),
          encoding: text('InputEncoding'),
          images: [...root.children]
            .filter((el) => el.localName === 'Image')
            .map((el) => [el.getAttribute('type'), el.textContent]),
          urls: [...root.children]
            .filter((el) => el.localName === 'Url')
            .map((el) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]))),
        };
      },
      await response.text(),
    );
    assert.equal(description.error, null);
    assert.deepEqual(description.root, ['http://a9.com/-/spec/opensearch/1.1/', 'OpenSearchDescription']);
    assert.equal(description.shortName.length, 1);
    assert.ok(
      description.shortName[0].length > 0 && description.shortName[0].length <= 16,
      'ShortName: 1 to 16 characters',
    );
    assert.ok(description.description.length === 1 && description.description[0].length <= 1024);
    assert.deepEqual(description.encoding, ['UTF-8']);
    const origin = webOrigin();
    const search = description.urls.filter((url) => url.type === 'text/html');
    // Comparing whole objects allows exactly one text/html Url, with these three attributes and no
    // others.
    assert.deepEqual(search, [{ type: 'text/html', method: 'get', template: `${origin}/?q={searchTerms}` }]);
    // Moves an address from the exported origin to the test server, leaving its path and query as
    // they are.
    const here = (address) => address.replace(origin, new URL(app.baseUrl).origin);
    for (const [type, address] of description.images) {
      const image = await page.request.get(here(address));
      assert.equal(image.status(), 200, address);
      assert.equal(image.headers()['content-type'], type, address);
    }
    // Without this, a description with no image would pass, as the loop above would have nothing
    // to check.
    assert.equal(description.images.length, 1);

    // What a browser does with it, on the server these tests run instead of the export's origin.
    const terms = 'lo-fi & chill #2 日本';
    // Encoding also turns a dollar sign into %24, so replace never meets one of its special $
    // patterns. Spaces arrive here as %20, where the form-style cases above use a plus.
    const address = here(search[0].template.replace('{searchTerms}', encodeURIComponent(terms)));
    await page.goto(address, { waitUntil: 'load' });
    await assertSearchShown(page, terms);
  });
});

describe('the share sheet', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The manifest's share target as Chromium reads it, with the address a share of `fields` opens. */
  async function shareTarget() {
    // The manifest is read over a DevTools session, which Playwright offers only in Chromium. data
    // is the manifest's raw text and url its address, against which the action is resolved.
    const cdp = await app.context.newCDPSession(app.page);
    const { url, errors, data, manifest } = await cdp.send('Page.getAppManifest');
    // Chromium warns here about a share target it would not take as it stands (a missing enctype).
    assert.deepEqual(errors, []);
    // Chromium took one, aimed at the app. Its other fields come back garbled over CDP, hence the file's own.
    assert.equal(manifest.shareTarget?.action, app.url('/'));
    const target = JSON.parse(data).share_target;
    assert.equal(target.method, 'GET');
    assert.equal(target.enctype, 'application/x-www-form-urlencoded');
    const action = new URL(target.action, url);
    assert.equal(action.origin, new URL(url).origin);
    return (fields) => {
      // As a browser sends a GET share: each shared part under the name the manifest gives it, form-encoded.
      const sent = new URLSearchParams();
      // Every part used in shares needs a name in the manifest's params; one without would be sent
      // as 'undefined'. Empty parts are sent too, as empty fields.
      for (const [part, value] of Object.entries(fields)) sent.append(target.params[part], value);
      // The origin is left off because the caller passes the result to app.url. A title 'Lo-fi &
      // chill #2' is written as 'Lo-fi+%26+chill+%232'.
      return `${action.pathname}?${sent}`;
    };
  }

  /** @type {[string, Record<string, string>, string][]} */
  const shares = [
    [
      "a page's title, with its address as the text (Android)",
      { title: 'Lo-fi & chill #2', text: 'https://videos.test/watch?v=1' },
      'Lo-fi & chill #2',
    ],
    [
      "a page's title and its url (desktop)",
      { title: 'Lo-fi & chill #2', text: '', url: 'https://videos.test/watch?v=1' },
      'Lo-fi & chill #2',
    ],
    ['a selected text', { title: '', text: 'jazz 100% piano', url: '' }, 'jazz 100% piano'],
  ];
  test('sharing to the app searches for the text or the page title, and the address keeps the query alone', async () => {
    app = await openApp();
    await box(app.page).waitFor({ timeout: 10_000 });
    const shareAddress = await shareTarget();
    // The expected queries set the order of choice: a non-empty title wins over the text, the text
    // is used when the title is empty, and the shared url is not searched for.
    for (const [name, fields, query] of shares) {
      await app.page.goto(app.url(shareAddress(fields)), { waitUntil: 'load' });
      await assertSearchShown(app.page, query);
      // The share's own fields must be gone from the address once the search is on show, leaving q
      // alone.
      assert.deepEqual([...new URL(app.page.url()).searchParams.keys()], ['q'], name);
    }
  });
});
