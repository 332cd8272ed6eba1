/*
 * Drives the app in a browser and checks its menu dialog: the layout, the ways to close it, the
 * information screens behind some entries and the entries that lead out of the app. A test loads
 * the app into the shared variable app, through start() or openApp directly, and the hook after
 * each test looks for page errors and closes it. The functions readTexts and avatarLook run inside
 * the page and return plain data, which is compared here with SCREENS and GREY_CIRCLE. Stubs and
 * blocked requests have to be in place before the app loads, which is what beforeOpen is for.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { assertAccessible } from './axe.mjs';
import { closeButton, menuButton, openApp, PHONE } from './harness.mjs';
import { frames, waitForStill } from './settle.mjs';

// The build's defaults (no EXPO_PUBLIC_* set when the export is made).
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.tarnwickapps.orbitane';
/**
 * Compared with the popup's whole address, so the blank has to stay encoded as a plus; %20 would
 * not match.
 */
const DEVELOPER_PAGE = 'https://play.google.com/store/apps/developer?id=Tarnwick+Apps';
/**
 * Used for the screen's line, the link's name and the mailto: target, so all three are held to one
 * address.
 */
const CONTACT_EMAIL = 'tarnwickapps@gmail.com';

/**
 * Top to bottom as drawn: the layout test measures the gap between neighbours, so a swapped pair
 * gives a negative gap and fails. The trailing blank in "Privacy and policy " does not matter to
 * the lookup, since an exact role name is still trimmed.
 */
const ENTRIES = [
  'Rate & share App',
  'About us',
  'Contact Us',
  'Privacy and policy ',
  'More Apps',
  'Share App',
  'Value/Credit',
];

/**
 * These are the first two texts of each information screen, so a screen's body starts at index 2
 * of what readTexts returns.
 */
const HEADER = ['Orbitane', 'By Tarnwick Apps'];
const VERSION = 'Appversion : 6';
/** Room between the information screens' texts and the screen's sides. */
const SIDE = 16;
/**
 * Puts the bullet at index 21, after 21 blanks. The check on leading blanks below therefore wants
 * it at least 63 px in from the text's edge.
 */
const feature = (text) => `${' '.repeat(21)}\u2022  ${text}`;

/**
 * The entry is the menu's label and the title is the screen's heading; they can differ in case or
 * a trailing blank, as "Contact Us" and "Contact us" do. Body lines are compared whole, including
 * leading blanks and the non-breaking spaces.
 */
const SCREENS = [
  {
    entry: 'About us',
    title: 'About us',
    body: [
      'Features :-',
      feature(
        'User-friendly interface: Tarnwick Apps are designed with a focus on simplicity and ease of use, ensuring that users can navigate the app effortlessly.',
      ),
      feature(
        'Easy navigation: The app features intuitive menus and clear navigation paths, allowing users to find the desired features or information without any confusion',
      ),
      feature(
        'All-in-one functionality: Tarnwick Apps offer a comprehensive range of features and services within a single platform, eliminating the need for users to switch between multiple applications or platforms.',
      ),
      feature(
        'Time-saving: By consolidating various functionalities and services into one app, Tarnwick Apps help users save time by providing quick access to all their needs within a single interface.',
      ),
    ],
  },
  { entry: 'Contact Us', title: 'Contact us', body: [VERSION, `EmailId : ${CONTACT_EMAIL}`] },
  {
    entry: 'Privacy and policy ',
    title: 'Privacy and policy',
    body: [
      VERSION,
      '  + No collection of personally identifiable information: We do not collect any personal information from our users, such as names, email addresses, or any other identifying details.',
      '  + Absence of cookies and tracking technologies: Our app does not use cookies or employ any tracking technologies to monitor your online activities. We do not gather information about your browsing behavior.',
      '  + No sharing or selling of user information: Since we do not gather any personal data, we do not share or sell any user information to third parties. We value and prioritize your privacy.',
      '  + Updates to the Privacy Policy: We may update our Privacy Policy occasionally to reflect changes in our practices or legal requirements.',
    ],
  },
  {
    entry: 'Value/Credit',
    title: 'Value/Credit',
    body: [
      VERSION,
      '   + This Orbitane App used to display a public website in a mobile web view for a given user search text.',
      "  +  Also, the app just show the public website as is and doesn't change website contents, structure, etc.",
      '  +  Also, The exact webURL will be shown to user upon user click an website.',
      '  +  This app is designed to improve productivity\u00A0for\u00A0user.',
      '  +  All value/credits goes to the respective owners/editors of every website.',
      '  +  The ads appear inside the website are owned by respective website only and it has no connection with our app',
    ],
  },
];

/**
 * A locator looks its element up again at each use, so the same call works after the dialog was
 * closed and reopened.
 */
const dialog = (page) => page.getByTestId('menu-dialog');
/**
 * Without exact, a name matches as a substring in any case, and "Share App" would also find "Rate
 * & share App".
 */
const entry = (page, label) => page.getByRole('button', { name: label, exact: true });

/**
 * Returns only once waitForStill is done with the dialog, so callers can measure it right away.
 */
async function openMenu(page) {
  await menuButton(page).click();
  await waitForStill(dialog(page));
}

/** Every text of an information screen as drawn: content, style and where the first visible character sits. */
function readTexts(root) {
  // Passed to evaluate, so this function runs in the page and can use only its argument and
  // browser globals, not constants of this module. The result follows document order, which lets
  // it be compared with the header and body line by line.
  const texts = [];
  for (const el of root.querySelectorAll('*')) {
    // Only elements with text nodes of their own count. A container's textContent repeats that of
    // its children and would list the same words twice.
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
    if (own.length === 0) continue;
    // A link inside a text is part of that text.
    if (el.parentElement?.closest('[dir]') && root.contains(el.parentElement)) continue;
    const node = own[0];
    const box = el.getBoundingClientRect();
    // For "  + No sharing" this is 2, and the range below covers just the "+". The first text node
    // needs a visible character: for blanks alone the search gives -1, which setStart rejects with
    // an error.
    const firstInk = node.data.search(/\S/);
    const range = document.createRange();
    range.setStart(node, firstInk);
    range.setEnd(node, firstInk + 1);
    const style = getComputedStyle(el);
    // The one-character range supplies two measures: its height stands for one line, to tell
    // wrapped texts by, and its left edge minus the box's left edge is the room the leading blanks
    // take.
    texts.push({
      text: el.textContent,
      whiteSpace: style.whiteSpace,
      fontWeight: style.fontWeight,
      fontSize: parseFloat(style.fontSize),
      lineHeight: range.getBoundingClientRect().height,
      left: box.left,
      right: box.right,
      height: box.height,
      inkLeft: range.getBoundingClientRect().left,
    });
  }
  return texts;
}

/**
 * Also runs in the page. The sizes are rounded so that fractions of a pixel do not break the exact
 * comparison.
 */
function avatarLook(el) {
  const style = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  return {
    width: Math.round(box.width),
    height: Math.round(box.height),
    radius: style.borderTopLeftRadius,
    background: style.backgroundColor,
  };
}

/**
 * A radius of 40px on an 80 px square makes a full circle. The colour is written the way
 * getComputedStyle returns it, since the comparison is between strings.
 */
const GREY_CIRCLE = { width: 80, height: 80, radius: '40px', background: 'rgb(158, 158, 158)' };

describe('menu', () => {
  // Set by start() or by the test itself, and needed by the hook below.
  let app;

  afterEach(async () => {
    app.assertNoPageErrors();
    await app.close();
  });

  /** @param {{ beforeOpen?: (app: any) => Promise<void> }} [options] */
  async function start({ beforeOpen } = {}) {
    // The page is not loaded yet, so init scripts, routes and permissions set by beforeOpen
    // already apply to the first load. An init script added after goto would miss it.
    app = await openApp({ open: false });
    await beforeOpen?.(app);
    await app.goto();
    await openMenu(app.page);
    return app.page;
  }

  test('a 650-high dialog at the top, as wide as the phone, with its items in order and the gap above "About us" doubled', async () => {
    const page = await start();
    const box = await dialog(page).boundingBox();
    // Compared without tolerance, which works only because openMenu has waited for the dialog to
    // stand still.
    assert.deepEqual(box, { x: 0, y: 0, width: PHONE.width, height: 650 });
    assert.ok(parseFloat(await dialog(page).evaluate((el) => getComputedStyle(el).borderTopLeftRadius)) > 0, 'rounded');

    // Three items above the entries and seven entries make ten boxes and nine gaps; the indexes
    // used below rest on this order.
    const items = [
      closeButton(page),
      dialog(page).getByTestId('logo-avatar'),
      dialog(page).getByText('Orbitane', { exact: true }),
      ...ENTRIES.map((label) => entry(page, label)),
    ];
    const boxes = await Promise.all(items.map((item) => item.boundingBox()));
    // Since slice(1) shifts the list by one, b is the box after boxes[i]. A box at y 100 that is
    // 50 high, followed by one at y 160, gives a gap of 10.
    const gaps = boxes.slice(1).map((b, i) => Math.round(b.y - (boxes[i].y + boxes[i].height)));
    // The two skipped gaps lie above and below the logo, titleGap lies between the title and the
    // first entry, and doubled between the first entry and "About us". The five left over are the
    // ordinary gaps between entries.
    const [, , titleGap, doubled, ...entryGaps] = gaps;
    // The check for more than zero matters: with all gaps at 0, the doubled one would pass as
    // well.
    assert.ok(entryGaps[0] > 0 && entryGaps.every((g) => g === entryGaps[0]), `equal gaps between entries: ${gaps}`);
    // With ordinary gaps of 8, for example, this one has to be 16.
    assert.equal(doubled, 2 * entryGaps[0], `gaps: ${gaps}`);
    assert.ok(
      gaps.slice(0, 3).every((g) => g > entryGaps[0]),
      `larger gaps around the logo: ${gaps}`,
    );
    assert.ok(titleGap > 0);
    for (const b of boxes.slice(3)) {
      assert.ok(b.height >= 48, 'entries are at least 48 high');
      assert.equal(b.width, boxes[3].width, 'entries are one width');
      assert.ok(b.width > PHONE.width - 40, 'entries span the dialog');
    }
    // The close control stands first and is centred in the column.
    const close = boxes[0];
    assert.ok(Math.abs(close.x + close.width / 2 - PHONE.width / 2) <= 1);
    await app.screenshot('menu');
  });

  test('closes on a tap below it, on "Close" and on the browser\'s Back, staying in the app', async () => {
    const page = await start();
    // The dialog ends at y 650, so a click at y 800 lands below it.
    await page.mouse.click(PHONE.width / 2, 800);
    await dialog(page).waitFor({ state: 'detached', timeout: 5_000 });

    await openMenu(page);
    await closeButton(page).click();
    await dialog(page).waitFor({ state: 'detached', timeout: 5_000 });

    await openMenu(page);
    // The menu button found afterwards shows that going back closed the dialog and did not leave
    // the app.
    await page.evaluate(() => history.back());
    await dialog(page).waitFor({ state: 'detached', timeout: 5_000 });
    await menuButton(page).waitFor({ state: 'visible' });
  });

  test('scrolls when the screen is shorter than the dialog', async () => {
    // Opened directly, as start() takes no viewport. The dialog is 650 high, so 170 px of it do
    // not fit.
    app = await openApp({ viewport: { width: 360, height: 480 } });
    const { page } = app;
    await openMenu(page);
    const last = entry(page, 'Value/Credit');
    // Makes sure there is something to scroll to; otherwise the wait below would pass at once.
    assert.ok((await last.boundingBox()).y > 480, 'the last entry starts below the screen');
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the dialog
    // first.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 400);
    // Polled, because the wheel call does not wait for the scrolling to finish. It also comes
    // before the click, which would scroll the entry into view by itself and hide a dialog that
    // does not scroll.
    await page.waitForFunction(() => {
      const el = document.querySelector('[aria-label="Value/Credit"]');
      return el && el.getBoundingClientRect().bottom <= innerHeight;
    });
    await last.click();
    await page.getByTestId('info-screen').waitFor({ state: 'visible' });
  });

  // The field entry is renamed to label here so that it does not shadow the helper entry().
  for (const { entry: label, title, body } of SCREENS) {
    test(`"${label.trim()}" shows its screen above the menu; "Back" shows the menu again`, async () => {
      const page = await start();
      await entry(page, label).click();
      const info = page.getByTestId('info-screen');
      await waitForStill(info);
      const heading = page.getByRole('heading');
      // Evaluating a locator fails when it matches several elements, so this also requires a
      // single exposed heading while the screen is up.
      assert.equal(await heading.evaluate((el) => el.textContent), title);
      assert.equal(await heading.evaluate((el) => getComputedStyle(el).fontWeight), '700');

      const texts = await info.evaluate(readTexts);
      assert.deepEqual(
        texts.map((t) => t.text),
        [...HEADER, ...body],
      );
      for (const t of texts) {
        assert.equal(t.fontWeight, '700', `bold: ${t.text}`);
        assert.equal(t.whiteSpace, 'pre-wrap', `blanks kept: ${t.text}`);
        // Half a pixel of tolerance on both sides allows for fractional layout.
        assert.ok(
          t.left >= SIDE - 0.5 && t.right <= PHONE.width - SIDE + 0.5,
          `off the screen's edges: ${t.text} (${t.left}…${t.right})`,
        );
      }
      // Leading blanks take room on screen: the first visible character sits right of the text's own edge.
      for (const t of texts.filter((x) => x.text.startsWith(' '))) {
        const blanks = t.text.search(/\S/);
        // Asks for at least 3 px a blank: 6 px for the two blanks before "+ No collection". If the
        // blanks collapsed, the difference would be about 0.
        assert.ok(t.inkLeft - t.left >= blanks * 3, `${blanks} leading blanks drawn: ${t.text}`);
      }
      // The long texts wrap instead of running off the screen.
      for (const t of texts.filter((x) => x.text.length > 120)) {
        assert.ok(t.height >= 2 * t.lineHeight, `wraps: ${t.text}`);
      }
      const [name] = texts;
      assert.ok(Math.abs((name.left + name.right) / 2 - PHONE.width / 2) <= 1, 'the header is centred');
      // Only this screen has a line that heads a list: texts[2] is "Features :-" and texts[3] the
      // first bullet.
      if (title === 'About us') {
        const features = texts[2];
        assert.ok(Math.abs(features.inkLeft - SIDE) <= 1, 'the heading stands at the left edge of the text');
        assert.ok(features.fontSize > texts[3].fontSize, 'the heading is larger');
      }
      assert.equal(await info.evaluate((el) => getComputedStyle(el).overflow), 'hidden');
      // Turns "Value/Credit" into "info-Value-Credit", as a slash would read as a folder in a file
      // name.
      await app.screenshot(`info-${title.replace(/\W+/g, '-')}`);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await info.waitFor({ state: 'detached', timeout: 5_000 });
      // A role lookup passes over content hidden by aria-hidden, so finding the entry already
      // shows that the menu is exposed again.
      await entry(page, label).waitFor({ state: 'visible' });
      assert.equal(await dialog(page).getAttribute('aria-hidden'), null, 'the menu is on top again');
    });
  }

  test('"Contact us": a tap on the address opens a new mail to it, the line reads as before', async () => {
    const page = await start({
      beforeOpen: ({ context }) =>
        context.addInitScript(() => {
          // Records the address instead of opening it, so no mail program is started and the test
          // can read what was asked for.
          window.__opened = [];
          window.open = (url) => void window.__opened.push(String(url));
        }),
    });
    await entry(page, 'Contact Us').click();
    const info = page.getByTestId('info-screen');
    await waitForStill(info);
    const address = info.getByRole('link', { name: CONTACT_EMAIL, exact: true });
    await address.tap();
    await page.waitForFunction(() => window.__opened.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__opened), [`mailto:${CONTACT_EMAIL}`]);
    // The link is skipped by readTexts as part of its line, so the last text is the whole line,
    // address included.
    assert.equal((await info.evaluate(readTexts)).at(-1).text, `EmailId : ${CONTACT_EMAIL}`);
    assert.equal(await address.evaluate((el) => getComputedStyle(el).fontWeight), '700', 'bold as the line');
    await app.screenshot('info-contact-link');
  });

  test('on a wide window each screen keeps its texts to a centred column of about 40 em', async () => {
    app = await openApp({ viewport: { width: 1280, height: 800 } });
    const { page } = app;
    await openMenu(page);
    for (const { entry: label } of SCREENS) {
      await entry(page, label).click();
      const info = page.getByTestId('info-screen');
      await waitForStill(info);
      const texts = await info.evaluate(readTexts);
      const left = Math.min(...texts.map((t) => t.left));
      const right = Math.max(...texts.map((t) => t.right));
      // The em is the font size of the app's name, the first text. At 16 px the column may be 640
      // px wide, plus one for rounding.
      const em = texts[0].fontSize;
      assert.ok(right - left <= 40 * em + 1, `${label}: lines ${right - left} px wide, ${(right - left) / em} em`);
      // A screen with only short lines, such as "Contact Us", need not fill the column, so the
      // lower bound applies only where a long text is present.
      if (texts.some((t) => t.text.length > 120)) {
        assert.ok(right - left >= 30 * em, `${label}: the long texts use the column (${right - left} px)`);
      }
      // The right margin is the window's width less the right edge: texts from 320 to 960 leave
      // 320 on both sides.
      assert.ok(Math.abs(left - (1280 - right)) <= 1, `${label}: centred, ${left} px left and ${1280 - right} right`);
      if (label === 'About us') await app.screenshot('info-About-us-wide');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // Waits until the screen is gone, so the next round cannot measure this one.
      await info.waitFor({ state: 'detached', timeout: 5_000 });
    }
  });

  test("with the logo unreachable, the menu shows the app's own icon in its 80×80 circle, the screens a grey one", async () => {
    // Counts the blocked requests; at 0 the route never matched and the checks below would say
    // nothing about a missing logo.
    let refused = 0;
    const page = await start({
      beforeOpen: ({ context }) =>
        context.route('**/orbitane/logo.png', (route) => {
          refused++;
          return route.abort('connectionfailed');
        }),
    });
    assert.ok(refused > 0, 'the logo was asked for');
    const menuLogo = dialog(page).getByTestId('logo-avatar');
    assert.deepEqual(await menuLogo.evaluate(avatarLook), GREY_CIRCLE);
    // The shipped icon, loaded and drawn over the whole circle.
    await page.waitForFunction(
      (el) => [...el.querySelectorAll('img')].some((img) => /icon-192/.test(img.src) && img.naturalWidth > 0),
      await menuLogo.elementHandle(),
    );
    // An img that has loaded does not show what is painted, so this measures the element that has
    // the icon as its background. If there is none the result is undefined and the comparison
    // fails.
    const drawn = await menuLogo.evaluate((el) => {
      const painted = [...el.querySelectorAll('*')].find((n) => /icon-192/.test(getComputedStyle(n).backgroundImage));
      const box = painted?.getBoundingClientRect();
      return box && [Math.round(box.width), Math.round(box.height)];
    });
    assert.deepEqual(drawn, [80, 80]);
    await app.screenshot('menu-logo-offline');
    await entry(page, 'Contact Us').click();
    const info = page.getByTestId('info-screen');
    await info.waitFor({ state: 'visible' });
    assert.deepEqual(await info.getByTestId('logo-avatar').evaluate(avatarLook), GREY_CIRCLE);
  });

  test('"Share App" hands the store listing to the share sheet, "More Apps" opens the developer page, "Rate & share App" the listing; the menu stays', async () => {
    const page = await start({
      beforeOpen: ({ context }) =>
        context.addInitScript(() => {
          window.__shared = [];
          // Defines share on navigator itself, which hides the browser's own if it has one. The
          // stub is async, so it resolves like a share that went through.
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: async (data) => void window.__shared.push(data),
          });
        }),
    });
    await entry(page, 'Share App').click();
    await page.waitForFunction(() => window.__shared.length > 0);
    // Holds the app to one call with the text alone; an added title or url would fail.
    assert.deepEqual(await page.evaluate(() => window.__shared), [{ text: STORE_LISTING }]);
    // A share sheet speaks for itself. Nothing marks a note that does not come: the app gets frames
    // of its own pace after the share resolved, in which it would show one.
    await frames(page, 10);
    assert.equal(await page.getByText('Link copied').count(), 0);

    // The wait for the new tab starts together with the click, so a tab that opens quickly is not
    // missed.
    const [popup] = await Promise.all([app.context.waitForEvent('page'), entry(page, 'More Apps').click()]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), DEVELOPER_PAGE);
    await popup.close();

    // No in-app review in a browser: the store listing opens in a tab that cannot reach the app.
    const linesBefore = app.consoleLines.length;
    // Only console lines logged from this click on are looked at below, so earlier ones cannot
    // fail the check.
    const [listing] = await Promise.all([app.context.waitForEvent('page'), entry(page, 'Rate & share App').click()]);
    await listing.waitForLoadState();
    assert.equal(listing.url(), STORE_LISTING);
    assert.equal(await listing.evaluate(() => window.opener), null);
    await listing.close();
    assert.deepEqual(
      app.consoleLines.slice(linesBefore).filter((l) => /rate|review|listing/i.test(l)),
      [],
    );

    await dialog(page).waitFor({ state: 'visible' });
    assert.equal(await entry(page, 'Share App').isVisible(), true);
  });

  test('without a share sheet the listing goes to the clipboard; a refused share is one console line', async () => {
    const page = await start({
      beforeOpen: async ({ context, baseUrl }) => {
        // Lets the page write the clipboard, and the test read it back, without a permission
        // prompt. Permissions go by origin, so the path is cut off the base address.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
        await context.addInitScript(() => {
          // The method lives on the prototype, so deleting it from navigator itself would change
          // nothing.
          delete Navigator.prototype.share;
        });
      },
    });
    await entry(page, 'Share App').click();
    // Polled, as the copy finishes some time after the click.
    await page.waitForFunction(async (expected) => (await navigator.clipboard.readText()) === expected, STORE_LISTING);
    // A silent copy is told, in a live region, above the dimmed page.
    const notice = page.getByRole('status').filter({ hasText: 'Link copied' });
    await notice.waitFor({ state: 'visible', timeout: 2_000 });
    await app.screenshot('menu-link-copied');
    await assertAccessible(page, 'menu with "Link copied"');
    await notice.getByText('Link copied').waitFor({ state: 'detached', timeout: 6_000 });

    await page.evaluate(() => {
      // Set on the open page without a reload, so the app has to look up navigator.share at the
      // tap and not keep an earlier answer.
      navigator.share = async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      };
    });
    await entry(page, 'Share App').click();
    const line = await app.waitForConsoleLine('Share App failed');
    assert.equal(line, 'Share App failed: NotAllowedError: Permission denied');
    // Filters the lines of the whole test, so the copy to the clipboard must not have logged a
    // failure either.
    assert.deepEqual(
      app.consoleLines.filter((l) => l.startsWith('Share App')),
      [line],
    );
    await dialog(page).waitFor({ state: 'visible' });
  });
});
