import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { closeButton, menuButton, newSearchButton, okButton, openApp, searchBox } from './harness.mjs';
import { frames, probeAnswered, waitForStill } from './settle.mjs';

const catalogue = JSON.parse(readFileSync(new URL('../assets/sitelist.json', import.meta.url), 'utf8')).items;
// The only lines the app itself writes on web.
const OWN_LINES = [/^Floating icon tapped!$/, /^InterstitialAd failed to load: LoadAdError\(.*\)$/];
// Chromium itself reports each probe request refused while the browser is offline.
const OFFLINE_PROBE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
// Chromium's note on each site frame's sandbox (scripts with their own origin's storage). It matters
// only for a frame of the app's own origin, which a site never is.
const SANDBOX_NOTE =
  /^An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing\.$/;

let app;
before(async () => {
  app = await openApp();
});
after(() => app?.close());

test('the whole road, as a newcomer would take it', async () => {
  const { page } = app;
  const box = searchBox(page);
  const frameUrl = () => page.frameLocator('iframe').locator('#fixture-url').textContent();
  const urlFor = (site, query) => site.urlLink.split('REPLACE_TEXT').join(encodeURIComponent(query));
  const adFailure = () =>
    page.waitForEvent('console', { predicate: (msg) => msg.text().startsWith('InterstitialAd failed to load: ') });

  // Start and search.
  await box.waitFor({ timeout: 10_000 });
  await app.screenshot('road-1-start');
  await box.pressSequentially('lo-fi & chill #2');
  await box.press('Enter');
  for (const site of catalogue) await page.getByRole('tab', { name: site.tabName }).waitFor();
  assert.equal(await frameUrl(), urlFor(catalogue[0], 'lo-fi & chill #2'));
  await app.screenshot('road-2-tabs');

  // Tabs 2 and 5 ask for an ad; on web each request ends in its failure line and nothing breaks.
  for (const index of [2, 5]) {
    const failed = adFailure();
    await page.getByRole('tab', { name: catalogue[index].tabName }).click();
    await page
      .frameLocator('iframe')
      .locator('#fixture-url', { hasText: urlFor(catalogue[index], 'lo-fi & chill #2') })
      .waitFor();
    await failed;
  }
  await app.screenshot('road-3-tab-5');

  // Drag a tab on screen past the next two; the selected tab (5) shifts to 4 and stays selected.
  const [first, second] = [catalogue[3], catalogue[5]];
  const from = await page.getByRole('tab', { name: first.tabName }).boundingBox();
  const to = await page.getByRole('tab', { name: second.tabName }).boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held until the long press has picked the tab up, however late that is on a busy machine.
  await page.waitForFunction(
    (name) => getComputedStyle(document.querySelector(`[role=tab][aria-label="${name}"]`)).boxShadow !== 'none',
    first.tabName,
  );
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(
      from.x + from.width / 2 + ((to.x + to.width - from.x - from.width / 2) * step) / 15,
      from.y + from.height / 2,
    );
    // A hand's pace: one move every frame or so.
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role=tab]')].findIndex((t) => t.getAttribute('aria-label') === name) === 5,
    first.tabName,
  );
  await app.screenshot('road-4-dragged');

  // Back to the search box, and a second search.
  await newSearchButton(page).click();
  assert.equal(await box.inputValue(), 'lo-fi & chill #2');
  await box.fill('');
  await box.pressSequentially('jazz');
  await box.press('Enter');
  await newSearchButton(page).waitFor();
  assert.equal(await frameUrl(), urlFor(catalogue[5], 'jazz'), 'opens on the tab that was selected');
  await app.screenshot('road-5-second-search');

  // The menu and every information screen, left by the Back control and by the browser's Back.
  await menuButton(page).click();
  await closeButton(page).waitFor();
  await app.screenshot('road-6-menu');
  const screens = [
    ['About us', 'About us'],
    ['Contact Us', 'Contact us'],
    ['Privacy and policy', 'Privacy and policy'],
    ['Value/Credit', 'Value/Credit'],
  ];
  for (const [i, [entry, title]] of screens.entries()) {
    await page.getByRole('button', { name: entry }).click();
    await waitForStill(page.getByTestId('info-screen'));
    await app.screenshot(`road-7-${title}`);
    if (i % 2 === 0) await page.getByRole('button', { name: 'Back' }).click();
    else await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await page.getByTestId('info-screen').waitFor({ state: 'detached' });
    await waitForStill(closeButton(page));
  }
  await closeButton(page).click();
  await closeButton(page).waitFor({ state: 'detached' });

  // Offline and back.
  const linesBeforeOffline = app.consoleLines.length;
  await app.setOffline(true, { browser: true });
  await page.getByText('No Connection', { exact: true }).waitFor({ timeout: 15_000 });
  await waitForStill(page.getByText('No Connection', { exact: true }));
  await app.screenshot('road-8-offline');
  await app.setOffline(false);
  const answered = probeAnswered(page);
  await okButton(page).click();
  await page.getByText('No Connection', { exact: true }).waitFor({ state: 'detached' });
  await answered;
  // Nothing marks a dialog that does not come: the app gets a few of its own frames to act on the answer.
  await frames(page);
  assert.equal(await page.getByText('No Connection', { exact: true }).count(), 0);

  // Leave through "Exit App".
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await waitForStill(page.getByText('Do you want to exit an App?', { exact: true }));
  await app.screenshot('road-9-exit');
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.waitForURL((url) => !url.href.startsWith(app.baseUrl), { timeout: 5_000 });

  app.assertNoPageErrors();
  const strangers = app.consoleLines.filter(
    (line, i) =>
      !OWN_LINES.some((own) => own.test(line)) &&
      !SANDBOX_NOTE.test(line) &&
      !(i >= linesBeforeOffline && OFFLINE_PROBE.test(line)),
  );
  assert.deepEqual(strangers, [], "only the app's own console lines");
});
