/*
 * Opens the app under a strict autoplay rule, swaps the pages of the first two catalogue sites for
 * one that writes down how its own play and full-screen attempts went, and reads those outcomes
 * from inside the app's iframe. The route must be in place before the first navigation, so openApp
 * is told not to open the app. Both tests share one page and depend on order: the second taps in
 * the frame the first left open.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, test } from 'node:test';

import { openApp } from './harness.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
const HOSTS = new Set(catalogue.slice(0, 2).map((site) => new URL(site.urlLink.replace('REPLACE_TEXT', 'x')).host));

/** A tenth of a second of silence as a WAV file, so the page has real media to start. */
function silentWav() {
  // At 8,000 samples a second, 800 last 0.1 s. With one byte a sample, this is also the byte
  // length of the data part.
  const samples = 800;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes: 44 + 800 - 8 = 836, or 36 + samples.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  // 8-bit PCM is unsigned with its midpoint at 128, so bytes left at zero would be the lowest
  // level, not silence.
  wav.fill(128, 44);
  return `data:audio/wav;base64,${wav.toString('base64')}`;
}

// A site page that starts sound as soon as it loads, and again or goes full screen on a tap inside it.
const NOISY_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Noisy</title></head><body>
<p id="on-load"></p><p id="on-tap"></p><p id="fullscreen"></p>
<button id="play">play</button><button id="full">full screen</button>
<script>
  const sound = () => new Audio('${silentWav()}').play().then(() => 'played', (e) => 'refused: ' + e.name);
  sound().then((outcome) => { document.getElementById('on-load').textContent = outcome; });
  document.getElementById('play').onclick = () =>
    sound().then((outcome) => { document.getElementById('on-tap').textContent = outcome; });
  document.getElementById('full').onclick = () =>
    document.documentElement.requestFullscreen().then(() => 'full screen', (e) => 'refused: ' + e.name)
      .then((outcome) => { document.getElementById('fullscreen').textContent = outcome; });
</script>
</body></html>`;

describe('sound in a framed site', () => {
  let app;

  before(async () => {
    // The autoplay rule of desktop Chrome: sound needs a user gesture in the document, or handed on to it.
    app = await openApp({ open: false, chromiumArgs: ['--autoplay-policy=document-user-activation-required'] });
    // Playwright tries the newest route first, so this one answers before the harness's; other
    // resource types fall back to that one.
    await app.context.route(
      (url) => HOSTS.has(url.host),
      (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: NOISY_PAGE })
          : route.fallback(),
    );
    await app.goto();
  });
  afterEach(() => app.assertNoPageErrors());
  after(() => app?.close());

  // The paragraphs start empty, so the /\S/ filter makes the read wait until the page's script has
  // written an outcome.
  const outcome = (id) =>
    app.page.frameLocator('iframe').locator(`#${id}`, { hasText: /\S/ }).textContent({ timeout: 5_000 });

  test("the app's own Enter and tab tap do not let a site start sound on load", async () => {
    const { page } = app;
    const box = page.getByPlaceholder('Search Video ...', { exact: true });
    await box.waitFor({ state: 'visible', timeout: 10_000 });
    await box.pressSequentially('cats');
    await box.press('Enter');
    assert.equal(await outcome('on-load'), 'refused: NotAllowedError', 'after Enter in the search box');

    await page.getByRole('tab', { name: catalogue[1].tabName }).click();
    const second = new URL(catalogue[1].urlLink.replace('REPLACE_TEXT', 'x')).host;
    // The first site's frame already holds the same refusal text, so without this wait the check
    // below could pass on the old page. One iframe with the second host means the switch is done.
    await page.waitForFunction((host) => {
      const frames = document.querySelectorAll('iframe');
      return frames.length === 1 && new URL(frames[0].src).host === host;
    }, second);
    assert.equal(await outcome('on-load'), 'refused: NotAllowedError', 'after a tap on its tab');
  });

  test('a tap inside the site starts its sound and takes it full screen', async () => {
    const frame = app.page.frameLocator('iframe');
    await frame.locator('#play').click();
    assert.equal(await outcome('on-tap'), 'played');
    await frame.locator('#full').click();
    assert.equal(await outcome('fullscreen'), 'full screen');
  });
});
