// Keyboard focus is a whole ring on every control, nowhere cut by a round shape or a card's corners.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp } from './harness.mjs';
import { waitForStill } from './settle.mjs';

/**
 * What the focused control's ring looks like: the element that draws it, whether any container
 * cuts it (its box, or a rounded corner sharper than the ring's), and its contrast with its halo.
 */
function focusRing() {
  // Runs inside the page through page.evaluate, which sends only this function's source, so its
  // helpers must be defined in here.
  const el = document.activeElement;
  const px = (v) => parseFloat(v) || 0;
  const chain = [];
  // From the focused control outwards, body excluded. With nothing focused the active element is
  // body, the chain is empty and the answer is "not drawn".
  for (let n = el; n && n !== document.body; n = n.parentElement) chain.push(n);
  // The outline may sit on a wrapper instead of the control itself, so the nearest element that
  // has one counts as the painter.
  const painterAt = chain.findIndex((n) => getComputedStyle(n).outlineStyle !== 'none');
  if (painterAt < 0) return { drawn: false };
  const painter = chain[painterAt];
  const style = getComputedStyle(painter);
  const width = px(style.outlineWidth);
  // Distance from the painter's box to the ring's outer edge. An offset of 2 and a width of 2
  // reach 4 outside; an offset of -2 gives 0, a ring flush with the box.
  const reach = px(style.outlineOffset) + width;
  const box = painter.getBoundingClientRect();
  const ring = { left: box.left - reach, top: box.top - reach, right: box.right + reach, bottom: box.bottom + reach };
  const cuts = [];
  // Starts above the painter, because an element's own overflow does not clip its own outline.
  for (const holder of chain.slice(painterAt + 1)) {
    const s = getComputedStyle(holder);
    if (s.overflow === 'visible') continue;
    const r = holder.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout positions.
    if (
      ring.left < r.left - 0.5 ||
      ring.top < r.top - 0.5 ||
      ring.right > r.right + 0.5 ||
      ring.bottom > r.bottom + 0.5
    ) {
      cuts.push('box');
    }
    // A corner the ring shares with a rounded container must be at least as round as the container's.
    for (const [corner, x, y] of [
      ['TopLeft', 'left', 'top'],
      ['TopRight', 'right', 'top'],
      ['BottomLeft', 'left', 'bottom'],
      ['BottomRight', 'right', 'bottom'],
    ]) {
      // Example: a container radius of 16 and a ring 4 inside both edges need a ring radius of at
      // least 16 - 4 - 0.5 = 11.5. A painter radius of 8 with reach 4 gives 12 and passes; a
      // radius of 6 gives 10 and is cut.
      const held = px(s[`border${corner}Radius`]);
      const near = Math.abs(ring[x] - r[x]) < held && Math.abs(ring[y] - r[y]) < held;
      const own = px(style[`border${corner}Radius`]) + reach;
      if (held > 0 && near && own < held - Math.max(Math.abs(ring[x] - r[x]), Math.abs(ring[y] - r[y])) - 0.5)
        cuts.push(corner);
    }
  }
  // Relative luminance as WCAG defines it, 0 for black and 1 for white. Only the first three
  // numbers of the colour are read, so alpha is ignored.
  const lum = (c) => {
    const [r, g, b] = c
      .match(/[\d.]+/g)
      .slice(0, 3)
      .map((v) => {
        const s = Number(v) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The halo is the first rgb colour in the box shadow. Without one both luminances are 0, the
  // contrast comes out as 0.05 / 0.05 = 1, and assertRing's minimum of 3 fails.
  const halo = style.boxShadow.match(/rgba?\([^)]*\)/)?.[0];
  const [hi, lo] = halo ? [lum(style.outlineColor), lum(halo)].sort((a, b) => b - a) : [0, 0];
  return { drawn: true, width, cuts, contrast: Math.round(((hi + 0.05) / (lo + 0.05)) * 10) / 10 };
}

/** The focused control's accessible name: its label, else its text. */
const focusedName = (page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim(),
  );

async function assertRing(page, name) {
  // Checked first, so focus on the wrong control is reported as that and not as a faulty ring.
  assert.equal(await focusedName(page), name);
  const found = await page.evaluate(focusRing);
  assert.equal(found.drawn, true, `${name}: no focus ring`);
  assert.ok(found.width >= 2, `${name}: a ${found.width}px ring`);
  assert.deepEqual(found.cuts, [], `${name}: the ring is cut`);
  assert.ok(found.contrast >= 3, `${name}: ring and halo contrast ${found.contrast}:1`);
}

async function tabTo(page, name, key = 'Tab') {
  // Presses before it looks, so a control that already has the focus must be reached anew. Twelve
  // presses bound the walk if the name never comes up.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(key);
    if ((await focusedName(page)) === name) return;
  }
  assert.fail(`${key} never reached "${name}"`);
}

for (const [where, options] of /** @type {[string, Parameters<typeof openApp>[0]][]} */ ([
  ['a phone, 360 wide', { viewport: { width: 360, height: 740 }, isMobile: true }],
  ['a desktop', { viewport: { width: 1280, height: 800 } }],
])) {
  describe(`focus rings on ${where}`, () => {
    // Both tests share this page and run in order: the second starts from the search results the
    // first leaves open.
    let app;
    // Turns "a phone, 360 wide" and "back" into "focus-a-phone-360-wide-back".
    const shot = (name) => app.screenshot(`focus-${where.replace(/\W+/g, '-')}-${name}`);

    before(async () => {
      app = await openApp(options);
      await app.page.getByPlaceholder('Search Video ...', { exact: true }).waitFor();
    });
    afterEach(() => app.assertNoPageErrors());
    after(() => app?.close());

    test('every control of the page, the menu, a screen and the dialogs shows a whole ring', async () => {
      const { page } = app;
      await tabTo(page, 'Menu', 'Shift+Tab');
      await assertRing(page, 'Menu');
      await shot('menu-button');
      await tabTo(page, 'Send');
      await assertRing(page, 'Send');
      await shot('send');

      await page.keyboard.press('Shift+Tab');
      await tabTo(page, 'Menu', 'Shift+Tab');
      await page.keyboard.press('Enter');
      // The ring is judged from positions read at one moment, which a menu still in motion would
      // falsify.
      await waitForStill(page.getByRole('button', { name: 'Close' }));
      await tabTo(page, 'About us');
      await assertRing(page, 'About us');
      await tabTo(page, 'Close');
      await assertRing(page, 'Close');
      await shot('close');
      await tabTo(page, 'About us');
      await page.keyboard.press('Enter');
      await waitForStill(page.getByTestId('info-screen'));
      // A single Tab instead of tabTo: the first press on the new screen has to land on "Back".
      await page.keyboard.press('Tab');
      await assertRing(page, 'Back');
      await shot('back');
      // Each Escape closes one layer, the info screen and then the menu, so the first must be gone
      // before the second is pressed.
      await page.keyboard.press('Escape');
      await page.getByTestId('info-screen').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('menu-dialog').waitFor({ state: 'detached' });

      await tabTo(page, 'Search');
      await page.keyboard.type('cats');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'New search' }).waitFor();
      // Gives the walk a known starting point, wherever the search has put the focus.
      await page.getByRole('button', { name: 'Menu' }).focus();
      await tabTo(page, 'Open in browser');
      await assertRing(page, 'Open in browser');
      await tabTo(page, 'New search');
      await assertRing(page, 'New search');
      await shot('open-in-browser');

      await page.keyboard.press('Escape');
      const exit = page.getByRole('alertdialog', { name: 'Exit App' });
      await waitForStill(exit);
      for (const name of ['No', 'Yes', 'Rate this app']) {
        await tabTo(page, name);
        await assertRing(page, name);
      }
      await shot('exit-app');
      await page.keyboard.press('Escape');
      await exit.waitFor({ state: 'detached' });
    });

    test('"No Connection": the ring on "OK" keeps inside the card\'s rounded corners', async () => {
      const { page } = app;
      await app.setOffline(true, { browser: true });
      const dialog = page.getByRole('alertdialog', { name: 'No Connection' });
      await dialog.waitFor({ timeout: 15_000 });
      await waitForStill(dialog);
      await page.keyboard.press('Tab');
      await assertRing(page, 'OK');
      await shot('no-connection-ok');
      // Back online before "OK" is pressed, since closing the dialog while offline brings up a new
      // one.
      await app.setOffline(false);
      await page.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    });
  });
}

// The app moves the focus by itself (to the selected tab of a search, into a dialog as it opens):
// without a key pressed the browser still drew a ring for that, so finger users saw one too.
describe('focus rings follow the last input, on a phone', () => {
  const phone = { viewport: { width: 360, height: 740 }, isMobile: true };
  let app;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test fails to open the app, this hook does not close the old
    // one again.
    app = undefined;
  });

  /** Whether the focused control draws a ring, once the focus has come to the named one. */
  async function ringOn(name) {
    // The app moves the focus in its own time, so this waits for it. The callback runs in the page
    // and cannot call focusedName, hence the repeated label-or-text rule.
    await app.page.waitForFunction(
      (name) =>
        (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim()) === name,
      name,
    );
    return (await app.page.evaluate(focusRing)).drawn;
  }
  async function noRingThenKeys(name, shot) {
    assert.equal(await ringOn(name), false, `${name}: a ring with no key pressed`);
    await app.screenshot(`focus-without-keys-${shot}`);
    // Away and back by keys, to the same control.
    await app.page.keyboard.press('Tab');
    // The ring showing up after the keys proves that the check before them saw one withheld, not a
    // control that never draws any.
    await app.page.keyboard.press('Shift+Tab');
    assert.equal(await ringOn(name), true, `${name}: no ring after Tab`);
  }

  test('a search opened by its address, then "Exit App" after a tap: rings only after keys', async () => {
    app = await openApp({ ...phone, path: '/?q=cats' });
    await app.page.locator('iframe').waitFor();
    await noRingThenKeys('YouTube', 'tab');
    // The keys pressed just before would still be the last input; the tap makes it touch again, so
    // the dialog must open without a ring.
    await app.page.getByRole('tab', { name: 'Vimeo' }).tap();
    // The app answers Back with its question, so the navigation may not complete; a rejection is
    // ignored and the dialog awaited next is what counts.
    await app.page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await waitForStill(app.page.getByRole('alertdialog', { name: 'Exit App' }));
    await noRingThenKeys('Rate this app', 'exit-app');
  });

  test('"No Connection" at an offline start: a ring on "OK" only after a key', async () => {
    app = await openApp({ ...phone, offline: true });
    await app.setOffline(true, { browser: true });
    await waitForStill(app.page.getByRole('alertdialog', { name: 'No Connection' }));
    // No tap is needed first here, as the page has had no key press since it opened.
    await noRingThenKeys('OK', 'no-connection');
  });
});
