/*
 * Checks the manifest as Chromium itself parsed it, through a DevTools session, against the
 * running page. One app, opened before the test, serves the whole suite. The manifest's address is
 * the base for resolving its start page and icons, and each PNG icon is fetched so that its real
 * size is compared with the declared one.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp } from './harness.mjs';

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
  // The IHDR chunk comes first in a PNG, so width and height are big-endian at fixed offsets.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  let app;

  before(async () => {
    app = await openApp();
    await app.page.getByPlaceholder('Search Video ...', { exact: true }).waitFor({ timeout: 10_000 });
  });
  afterEach(() => app.assertNoPageErrors());
  // If opening failed, app is still undefined here.
  after(() => app?.close());

  test("is read by the browser, standalone, with the app bar's colour and icons of the sizes phones ask for", async () => {
    const cdp = await app.context.newCDPSession(app.page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(url, app.url('/manifest.webmanifest'));
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.equal(manifest.name, 'Orbitane');
    assert.equal(manifest.short_name, 'Orbitane');
    assert.equal(manifest.display, 'standalone');
    assert.equal(new URL(manifest.start_url, url).href, app.url('/'));

    const barColour = await app.page.getByRole('heading').evaluate((title) => {
      // Background colour is not inherited: a transparent heading shows an ancestor's, so climb to
      // the nearest one painted.
      for (let node = title; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });
    // Drops any alpha and pads each channel: "rgb(18, 5, 86)" gives "#120556".
    const hex = (rgb) =>
      `#${rgb
        .match(/\d+/g)
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')}`.toUpperCase();
    assert.equal(manifest.theme_color.toUpperCase(), hex(barColour));
    assert.equal(await app.page.locator('meta[name=theme-color]').getAttribute('content'), manifest.theme_color);

    const sizes = [];
    for (const icon of manifest.icons.filter((i) => i.type === 'image/png')) {
      const res = await app.page.request.get(new URL(icon.src, url).href);
      assert.equal(res.headers()['content-type'], 'image/png', icon.src);
      assert.equal(pngSize(await res.body()), icon.sizes, icon.src);
      sizes.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
    }
    // Sorted, so manifest order is free, but an extra PNG icon fails.
    assert.deepEqual(sizes.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
  });
});
