// Start-up, the first search, the first key taken and the bytes loaded before the search box is
// usable, in headless Chromium with the CPU slowed 4×, against a blank Expo app and an app of the
// same libraries (built in this run from this project's node_modules with the app's own export,
// Babel and Metro settings) and a static one-input page as the floor; then the same on a slow
// network, cold, and a repeat visit with the service worker and the cache warm. Every ratio is
// paired: app ÷ baseline within one round, rounds interleaved; goals hold for every batch's median.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { resolveChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS, isOutside, PHONE } from '../e2e/harness.mjs';
import { startStaticServer } from '../e2e/static-server.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { kb, median, ms, pairedRatios, quantile, ratio, writeSummary } from './lib/figures.cjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BASELINES = path.join(ROOT, 'bench', 'baselines');
// Each batch has a browser of its own; the rounds inside it interleave the apps.
const BATCHES = Number(process.env.BENCH_STARTUP_BATCHES ?? 8);
const ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS ?? 4);
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
const QUERY = 'cats';

// A slow mobile connection: 50 KiB/s each way, 400 ms added to every request.
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };

const GOALS = {
  bytes: 180 * 1024,
  firstSearch: 0.35,
  sendInteraction: 200,
  blank: 1.8,
  sameLibraries: 1.1,
  keys: 1.2,
};

// `ready`: what must be on screen for start-up to be over.
// The app's own box, in #root: the exported page's first look has a box of its own before it.
// The static page is not built: its folder is served as it is.
const APPS = [
  { name: 'app', root: ROOT, ready: { focused: '#root input[placeholder="Search Video ..."]' } },
  { name: 'blank', root: path.join(BASELINES, 'blank'), ready: { text: 'Baseline' } },
  { name: 'same libraries', root: path.join(BASELINES, 'paper'), ready: { focused: 'input[placeholder="Baseline"]' } },
  { name: 'static page', dir: path.join(BASELINES, 'static'), ready: { focused: 'input[placeholder="Baseline"]' } },
];
// One round: the app searched from the Send button and from the Enter key, the app and the static
// page with keys typed from the start, and the two other baselines.
const RUN_KINDS = [
  { app: 0, name: 'app, Send', search: 'send' },
  { app: 0, name: 'app, Enter', search: 'enter' },
  { app: 0, name: 'app, keys', keys: true },
  { app: 1, name: 'blank' },
  { app: 2, name: 'same libraries' },
  { app: 3, name: 'static page, keys', keys: true },
];
// Once a batch, on the slow network, cold: the app and the static page, keys typed from the start.
const SLOW_KINDS = [
  { app: 0, name: 'app', keys: true, network: SLOW_NETWORK },
  { app: 3, name: 'static page', keys: true, network: SLOW_NETWORK },
];

const gzip9 = (bytes) => gzipSync(bytes, { level: 9 }).length;
/** As the production server sends a file: its brotli twin, else compressed on the fly as the server does. */
function servedBrotli(file, bytes) {
  if (existsSync(`${file}.br`)) return statSync(`${file}.br`).size;
  if (bytes.length < 1024) return bytes.length;
  return brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }).length;
}

function buildWeb(app, outDir) {
  const started = Date.now();
  const result = exportWeb({ outDir, projectRoot: app.root, stdio: 'pipe', env: { CI: '1' } });
  if (result.status !== 0) throw new Error(`web export of ${app.name} failed:\n${result.stdout}\n${result.stderr}`);
  const modules = `${result.stdout}\n${result.stderr}`.match(/Bundled[^\n]*\((\d+) modules\)/)?.[1];
  return { seconds: (Date.now() - started) / 1000, modules: modules ? Number(modules) : NaN };
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/**
 * Runs in the page before its scripts. Marks, in performance.now() time (from navigation):
 * - __benchReadyAt: the first frame in which the wanted element is on screen (and focused, when
 *   asked), taken after that frame was painted;
 * - __benchTabPaintedAt: the same for the first tab, once __benchWatchTabs is set;
 * - __benchSubmitAt: the pointerdown on the Send button, or the Enter keydown in a text box;
 * - __benchKeyAt: the first key that landed in a text box (its input event), __benchInputs: how many did;
 * and keeps Event Timing entries in __benchEvents.
 */
function pageProbe(ready) {
  const visible = (el) => {
    const box = el?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const isReady = () => {
    if (ready.focused) {
      const active = document.activeElement;
      return !!active?.matches?.(ready.focused) && visible(active);
    }
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent === ready.text && visible(node.parentElement)) return true;
    }
    return false;
  };
  // A message posted in a frame's callback is handled after that frame has been painted.
  const afterPaint = (mark) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => mark(performance.now());
    channel.port2.postMessage(null);
  };
  const tabOnScreen = () => [...document.querySelectorAll('[role="tab"]')].some(visible);
  const frame = () => {
    if (window.__benchReadyAt === undefined && !window.__benchReadySeen && isReady()) {
      window.__benchReadySeen = true;
      afterPaint((t) => (window.__benchReadyAt = t));
    }
    if (window.__benchWatchTabs && !window.__benchTabSeen && tabOnScreen()) {
      window.__benchTabSeen = true;
      afterPaint((t) => (window.__benchTabPaintedAt = t));
    }
    if (window.__benchReadyAt === undefined || window.__benchTabPaintedAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (/** @type {Element} */ (event.target)?.closest?.('[aria-label="Send"]'))
        window.__benchSubmitAt ??= event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' && /** @type {Element} */ (event.target)?.matches?.('input'))
        window.__benchSubmitAt ??= event.timeStamp;
    },
    true,
  );
  window.__benchInputs = 0;
  document.addEventListener(
    'input',
    (event) => {
      window.__benchInputs++;
      window.__benchKeyAt ??= event.timeStamp;
    },
    true,
  );
  window.__benchEvents = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__benchEvents.push({
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          interactionId: /** @type {any} */ (e).interactionId,
        });
      }
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', buffered: true, durationThreshold: 16 }));
  } catch {
    // No Event Timing: the Send figure says so.
  }
}

/**
 * The files the page had asked for by the ready frame: the document and every resource entry, but
 * what the page only prefetches (at the lowest priority, for later) apart.
 */
function requestedByReady() {
  const at = window.__benchReadyAt;
  const prefetched = new Set(
    [...document.querySelectorAll('link[rel="prefetch"]')]
      .map((link) => /** @type {HTMLLinkElement} */ (link))
      .map((link) => link.href),
  );
  const asked = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= at)
    .map((entry) => entry.name);
  return {
    needed: [location.href, ...asked.filter((name) => !prefetched.has(name))],
    prefetched: asked.filter((name) => prefetched.has(name)),
  };
}

const sleep = (msec) => new Promise((resolve) => setTimeout(resolve, msec));

/**
 * Keys typed from the moment the document is there: one at a time until one lands in a text box,
 * then one every 50 ms until the ready frame and three more. What lands must all be in the box.
 */
async function keysFromTheStart(page, app) {
  const deadline = Date.now() + RUN_TIMEOUT_MS;
  while (!(await page.evaluate(() => window.__benchKeyAt !== undefined))) {
    if (Date.now() > deadline) throw new Error(`no key landed at ${app.url}`);
    await page.keyboard.press('k');
  }
  const landed = await page.evaluate(() => ({ at: window.__benchKeyAt, inputs: window.__benchInputs }));
  let sent = 0;
  for (let afterReady = 0; afterReady < 3;) {
    if (Date.now() > deadline) throw new Error(`not ready at ${app.url}`);
    await page.keyboard.press('k');
    sent++;
    if (await page.evaluate(() => window.__benchReadyAt !== undefined)) afterReady++;
    await sleep(50);
  }
  await page.waitForTimeout(200);
  const value = await page.evaluate((selector) => document.querySelector(selector)?.value ?? null, app.ready.focused);
  return { keyAt: landed.at, kept: value === 'k'.repeat(landed.inputs + sent) };
}

/** Once no new file has been asked for in 2 s: when the last script the page fetched had arrived. */
async function scriptsIn(page) {
  let count = -1;
  for (let quiet = 0, waited = 0; quiet < 4 && waited < RUN_TIMEOUT_MS; waited += 500) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
  return page.evaluate(() =>
    Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin && e.name.endsWith('.js'))
        .map((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd),
    ),
  );
}

/** Until the app's service worker is active and in control of the next start. */
async function workerActive(page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const { active } = registration;
    if (active && active.state !== 'activated')
      await new Promise((resolve) => active.addEventListener('statechange', resolve, { once: true }));
  });
}

/**
 * @param {any} browser @param {any} app
 * @param {{ search?: string, keys?: boolean, network?: object, repeat?: boolean }} [options]
 *   keys: typed from the start (keysFromTheStart); network: CDP conditions, cold; repeat: the
 *   service worker allowed, and a second start in the same context once it is active.
 */
async function oneRun(browser, app, { search, keys, network, repeat } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: repeat ? 'allow' : 'block',
  });
  try {
    const errors = [];
    context.on('weberror', (error) => errors.push(error.error()));
    // Ads, probes and sites get empty answers at once, so only the app's own work is timed.
    await context.route(isOutside, (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '' }),
    );
    await context.routeWebSocket(isOutside, (ws) => ws.close());
    await context.addInitScript(pageProbe, app.ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(app.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    const typed = keys ? await keysFromTheStart(page, app) : null;
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout: RUN_TIMEOUT_MS });
    /** @type {Record<string, any>} */
    const run = {
      startUp: await page.evaluate(() => window.__benchReadyAt),
      requested: await page.evaluate(requestedByReady),
      ...typed,
    };
    if (network) {
      run.firstPaint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      run.appReady = Math.max(run.startUp, await scriptsIn(page));
    }
    if (repeat) {
      await workerActive(page);
      await page.goto(app.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
      await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout: RUN_TIMEOUT_MS });
      run.repeatStartUp = await page.evaluate(() => window.__benchReadyAt);
    }

    if (search) {
      await page.keyboard.type(QUERY);
      await page.evaluate(() => (window.__benchWatchTabs = true));
      if (search === 'send') await page.getByLabel('Send', { exact: true }).click();
      else await page.keyboard.press('Enter');
      await page.waitForFunction(() => window.__benchTabPaintedAt !== undefined, null, { timeout: RUN_TIMEOUT_MS });
      // Event Timing reports an interaction once its next frame is painted; give it a few frames.
      await page.waitForTimeout(500);
      const seen = await page.evaluate(() => ({
        down: window.__benchSubmitAt,
        tab: window.__benchTabPaintedAt,
        events: window.__benchEvents,
      }));
      run.firstSearch = seen.tab - seen.down;
      // The submitting interaction: its pointer and click (or key) entries, from the press on.
      const ids = new Set(
        seen.events.filter((e) => e.interactionId > 0 && e.startTime >= seen.down - 1).map((e) => e.interactionId),
      );
      const first = Math.min(...ids);
      const entries = seen.events.filter((e) => e.interactionId === first);
      // Entries under 16 ms are not reported: none means the interaction took less.
      run.interaction = entries.length ? Math.max(...entries.map((e) => e.duration)) : 0;
    }
    if (errors.length) throw new Error(`page errors at ${app.url}: ${errors.join('; ')}`);
    return run;
  } finally {
    await context.close();
  }
}

/**
 * Bytes of the files the page asked for, gzip -9 and brotli as served; a path with no file (the
 * favicon) counts nothing.
 */
function bytesOf(app, urls) {
  const files = [];
  for (const url of new Set(urls)) {
    const { origin, pathname } = new URL(url);
    if (origin !== new URL(app.url).origin) {
      files.push({ name: url, bytes: 0, brotli: 0, note: 'outside, answered empty' });
      continue;
    }
    let file = path.join(app.webDir, decodeURIComponent(pathname));
    if (pathname.endsWith('/')) file = path.join(file, 'index.html');
    let bytes = null;
    let brotli = 0;
    try {
      const content = readFileSync(file);
      bytes = gzip9(content);
      brotli = servedBrotli(file, content);
    } catch {
      // Not a file of the export.
    }
    files.push({ name: pathname, bytes: bytes ?? 0, brotli, note: bytes === null ? 'no such file' : undefined });
  }
  return {
    total: files.reduce((sum, f) => sum + f.bytes, 0),
    brotli: files.reduce((sum, f) => sum + f.brotli, 0),
    files,
  };
}

async function main() {
  const found = await resolveChromium();
  if (!found.path) throw new Error(found.error);

  const fromBaseline = createRequire(path.join(BASELINES, 'paper', 'package.json'));
  const versions = ['react', 'react-native-web', 'react-native-paper', 'expo'].map((name) => {
    const file = fromBaseline.resolve(`${name}/package.json`);
    return `${name} ${JSON.parse(readFileSync(file, 'utf8')).version} (${path.relative(ROOT, path.dirname(file))})`;
  });
  process.stdout.write(`Baselines resolve: ${versions.join(', ')}\n`);

  const tmp = mkdtempSync(path.join(os.tmpdir(), 'orbitane-bench-'));
  const servers = [];
  // runs[kind] in round order, every batch's rounds one after another; slow[kind] and repeats one a batch.
  const runs = RUN_KINDS.map(() => []);
  const slow = SLOW_KINDS.map(() => []);
  const repeats = [];
  const batchOf = [];
  try {
    for (const app of APPS) {
      if (app.dir) {
        app.webDir = app.dir;
        continue;
      }
      app.webDir = path.join(tmp, app.name.replace(/\W/g, '-'));
      const { seconds, modules } = buildWeb(app, app.webDir);
      const js = filesUnder(app.webDir).filter((file) => file.endsWith('.js'));
      app.jsAll = js.reduce((sum, file) => sum + gzip9(readFileSync(file)), 0);
      app.jsFiles = js.length;
      app.modules = modules;
      process.stdout.write(
        `Exported ${app.name} for web in ${seconds.toFixed(1)} s (${modules} modules in the start bundle)\n`,
      );
    }
    for (const app of APPS) {
      const server = await startStaticServer(app.webDir);
      servers.push(server);
      app.url = server.url;
    }
    for (let batch = 0; batch < BATCHES; batch++) {
      const browser = await chromium.launch({
        executablePath: found.path,
        env: found.env,
        headless: true,
        args: CHROMIUM_ARGS,
      });
      try {
        // One unrecorded round first, so the first recorded run does not pay for the browser's warm-up.
        for (const kind of RUN_KINDS) await oneRun(browser, APPS[kind.app], kind);
        for (let round = 0; round < ROUNDS; round++) {
          // A different kind goes first each round, so none always follows the same one.
          const order = RUN_KINDS.map((_, i) => (i + round + batch) % RUN_KINDS.length);
          const seen = [];
          for (const k of order) seen[k] = await oneRun(browser, APPS[RUN_KINDS[k].app], RUN_KINDS[k]);
          seen.forEach((run, k) => runs[k].push(run));
          batchOf.push(batch);
        }
        const slowOrder = batch % 2 ? [1, 0] : [0, 1];
        for (const k of slowOrder) slow[k].push(await oneRun(browser, APPS[SLOW_KINDS[k].app], SLOW_KINDS[k]));
        repeats.push(await oneRun(browser, APPS[0], { repeat: true }));
      } finally {
        await browser.close();
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }

  const [send, enter, appKeys, blankRuns, paperRuns, staticKeys] = runs;
  const [app, blank, paper, staticPage] = APPS;
  // The most any run of the build had asked for by its ready frame.
  const bytesOfApp = (a, appRuns) =>
    appRuns.map((r) => bytesOf(a, r.requested.needed)).sort((x, y) => y.total - x.total)[0];
  const prefetchedOf = (a, appRuns) =>
    appRuns.map((r) => bytesOf(a, r.requested.prefetched)).sort((x, y) => y.total - x.total)[0];
  app.bytes = bytesOfApp(app, [...send, ...enter]);
  blank.bytes = bytesOfApp(blank, blankRuns);
  paper.bytes = bytesOfApp(paper, paperRuns);
  staticPage.bytes = bytesOfApp(staticPage, staticKeys);
  const appPrefetched = prefetchedOf(app, [...send, ...enter]);

  const f2 = (x) => x.toFixed(2);
  /** Medians of each batch's values (the runs of a batch in round order). */
  const batchMedians = (values, batches = batchOf) =>
    Array.from({ length: BATCHES }, (_, b) => median(values.filter((_, i) => batches[i] === b)));
  /** A paired ratio with its batch medians; met when every batch median is within the goal. */
  const judged = (numerator, denominator, goal, batches = batchOf) => {
    const paired = pairedRatios(numerator, denominator);
    const perBatch = batchMedians(paired.ratios, batches);
    return {
      ...paired,
      perBatch,
      worst: Math.max(...perBatch),
      met: goal === undefined || Math.max(...perBatch) <= goal,
    };
  };
  const spread = (p) => `IQR ${f2(p.q1)}–${f2(p.q3)}, range ${f2(p.min)}–${f2(p.max)}`;
  const batchesText = (p) => `batch medians ${p.perBatch.map(f2).join(' ')}`;
  const row = (values) => values.map((v) => v.toFixed(0)).join(' ');
  const met = (ok) => (ok ? 'met' : 'NOT MET');
  const iqrMs = (values) => `${ms(quantile(values, 0.25))}–${ms(quantile(values, 0.75))}`;
  const interactionText = (value) => (value === 0 ? 'under 16 ms' : ms(value));

  // The app's start-up in a round: the mean of its two searching runs.
  const appStartUp = send.map((r, i) => (r.startUp + enter[i].startUp) / 2);
  const startUps = (list) => list.map((r) => r.startUp);
  const overBlank = judged(appStartUp, startUps(blankRuns), GOALS.blank);
  const overPaper = judged(appStartUp, startUps(paperRuns), GOALS.sameLibraries);
  const overStatic = judged(appStartUp, startUps(staticKeys));
  const bySend = judged(
    send.map((r) => r.firstSearch),
    startUps(send),
    GOALS.firstSearch,
  );
  const byEnter = judged(
    enter.map((r) => r.firstSearch),
    startUps(enter),
    GOALS.firstSearch,
  );
  const keysCold = judged(
    appKeys.map((r) => r.keyAt),
    staticKeys.map((r) => r.keyAt),
    GOALS.keys,
  );
  const slowBatches = slow[0].map((_, b) => b);
  const [slowApp, slowStatic] = slow;
  const keysSlow = judged(
    slowApp.map((r) => r.keyAt),
    slowStatic.map((r) => r.keyAt),
    GOALS.keys,
    slowBatches,
  );
  const keptRuns = [...appKeys, ...slowApp];
  const kept = keptRuns.filter((r) => r.kept).length;
  const repeat = pairedRatios(
    repeats.map((r) => r.repeatStartUp),
    startUps(repeats),
  );
  const sendBatches = batchMedians(send.map((r) => r.interaction));
  const enterBatches = batchMedians(enter.map((r) => r.interaction));
  const sendWorst = Math.max(...sendBatches);

  const catalogue = readFileSync(path.join(ROOT, 'assets', 'sitelist.json'));
  const { items } = JSON.parse(catalogue.toString('utf8'));
  // What a catalogue of 1,000 such sites would add to the start bundle.
  const thousand = Buffer.from(
    JSON.stringify(
      {
        items: Array.from({ length: 1000 }, (_, i) => ({
          ...items[i % items.length],
          tabName: `${items[i % items.length].tabName} ${i}`,
        })),
      },
      null,
      2,
    ),
  );

  const rounds = send.length;
  const medianMs = (list, pick) => ms(median(list.map(pick)));
  const lines = [
    `Start-up: navigation to the first painted frame with the box focused (the app: its own box, not the page's first look; blank app: its text shown); CPU ${CPU_SLOWDOWN}× slower;` +
      ` ${BATCHES} batches (a browser each) of ${ROUNDS} rounds, ${rounds} rounds in all; each round runs every kind once, in a rotating order:`,
    ...RUN_KINDS.map(
      (kind, k) =>
        `  ${kind.name.padEnd(18)} median ${ms(median(startUps(runs[k]))).padStart(9)}   runs ${row(startUps(runs[k]))}`,
    ),
    `  (app, keys and static page, keys: keys typed from the start, so their start-up is not one of the ratios' except the floor's)`,
    `  app ÷ blank, paired in each round            ${ratio(overBlank.median)} (${spread(overBlank)}; ${batchesText(overBlank)})   goal ≤ ${GOALS.blank}× in every batch: ${met(overBlank.met)}`,
    `  app ÷ same libraries, paired in each round   ${ratio(overPaper.median)} (${spread(overPaper)}; ${batchesText(overPaper)})   goal ≤ ${GOALS.sameLibraries}× in every batch: ${met(overPaper.met)}`,
    `  app ÷ static one-input page (the floor)      ${ratio(overStatic.median)} (${spread(overStatic)}; ${batchesText(overStatic)})`,
    `Bytes asked for by that frame (gzip -9 of each file as exported; brotli as the production server sends it):`,
    ...APPS.map(
      (a) =>
        `  ${a.name.padEnd(15)} ${kb(a.bytes.total).padStart(10)} gzip -9, ${kb(a.bytes.brotli).padStart(10)} brotli   ` +
        a.bytes.files.map((file) => `${file.name} ${kb(file.bytes)}${file.note ? ` (${file.note})` : ''}`).join(', '),
    ),
    `  app: goal ≤ ${kb(GOALS.bytes)} gzip -9: ${met(app.bytes.total <= GOALS.bytes)}`,
    `  app, prefetched by then at the lowest priority (chunks for later, not needed by the box): ${kb(appPrefetched.total)} gzip -9, ${kb(appPrefetched.brotli)} brotli` +
      (appPrefetched.files.length
        ? ` (${appPrefetched.files.map((file) => `${file.name} ${kb(file.bytes)}`).join(', ')})`
        : ''),
    `  every web JS file, gzip -9: ${APPS.filter((a) => !a.dir)
      .map((a) => `${a.name} ${kb(a.jsAll)} in ${a.jsFiles}`)
      .join(', ')}`,
    .../** @type {[string, any, any[]][]} */ ([
      ['Send pointerdown', bySend, send],
      ['Enter keydown', byEnter, enter],
    ]).map(
      ([from, paired, appRuns]) =>
        `First search, ${from} -> first tab painted: median ${medianMs(appRuns, (r) => r.firstSearch)} (IQR ${iqrMs(appRuns.map((r) => r.firstSearch))})\n` +
        `  ÷ the same run's start-up ${f2(paired.median)} (${spread(paired)}; ${batchesText(paired)})   goal ≤ ${GOALS.firstSearch} in every batch: ${met(paired.met)}\n` +
        `  runs ${paired.ratios.map(f2).join(' ')}`,
    ),
    `Send interaction (Event Timing duration; entries under 16 ms are not reported): median ${interactionText(median(send.map((r) => r.interaction)))},` +
      ` batch medians ${sendBatches.map(interactionText).join(', ')}   goal ≤ ${GOALS.sendInteraction} ms in every batch: ${met(sendWorst <= GOALS.sendInteraction)}`,
    `  runs ${row(send.map((r) => r.interaction))}`,
    `Enter interaction (keydown): median ${interactionText(median(enter.map((r) => r.interaction)))}, batch medians ${enterBatches.map(interactionText).join(', ')}`,
    `Keys accepted (a key pressed from the start, every round trip, until one lands in a text box), cold, CPU ${CPU_SLOWDOWN}×:`,
    `  app ${medianMs(appKeys, (r) => r.keyAt)}, static page ${medianMs(staticKeys, (r) => r.keyAt)}; app ÷ static page ${ratio(keysCold.median)} (${spread(keysCold)}; ${batchesText(keysCold)})   goal ≤ ${GOALS.keys}× in every batch: ${met(keysCold.met)}`,
    `Slow network (${SLOW_NETWORK.downloadThroughput / 1024} KiB/s each way, ${SLOW_NETWORK.latency} ms per request), cold, CPU ${CPU_SLOWDOWN}×, one run of each a batch:`,
    `  app: first look (first contentful paint) ${medianMs(slowApp, (r) => r.firstPaint)}, keys accepted ${medianMs(slowApp, (r) => r.keyAt)}, box usable ${medianMs(slowApp, (r) => r.startUp)}, app ready (its last script in) ${medianMs(slowApp, (r) => r.appReady)}`,
    `    runs: keys ${row(slowApp.map((r) => r.keyAt))}; box ${row(startUps(slowApp))}; ready ${row(slowApp.map((r) => r.appReady))}`,
    `  static page: first paint ${medianMs(slowStatic, (r) => r.firstPaint)}, keys accepted ${medianMs(slowStatic, (r) => r.keyAt)}, box usable ${medianMs(slowStatic, (r) => r.startUp)}`,
    `  keys accepted, app ÷ static page, paired in each batch ${ratio(keysSlow.median)} (${spread(keysSlow)})   goal ≤ ${GOALS.keys}× in every batch: ${met(keysSlow.met)}`,
    `Typed text kept (every key that landed, first look and app, is in the app's box once it is usable): ${kept} of ${keptRuns.length} runs   goal all: ${met(kept === keptRuns.length)}`,
    `Repeat visit (service worker active, cache warm), CPU ${CPU_SLOWDOWN}×, no network limit: start-up ${medianMs(repeats, (r) => r.repeatStartUp)} against the first load's ${medianMs(repeats, (r) => r.startUp)};` +
      ` ${f2(repeat.median)} of the first load (${spread(repeat)})`,
    `Catalogue in the start bundle: assets/sitelist.json, ${items.length} sites, ${kb(catalogue.length)} raw, ${kb(gzip9(catalogue))} gzip -9` +
      ` (1,000 such sites: ${kb(thousand.length)} raw, ${kb(gzip9(thousand))} gzip -9)`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const batchValue = (p) => `${f2(p.median)} (IQR ${f2(p.q1)}–${f2(p.q3)}; worst batch ${f2(p.worst)})`;
  writeSummary('startup', [
    ...RUN_KINDS.map((kind, k) => ({
      figure: `start-up, ${kind.name} (median)`,
      value: ms(median(startUps(runs[k]))),
    })),
    {
      figure: 'bytes before the box is focused and visible',
      value: `${kb(app.bytes.total)} gzip -9, ${kb(app.bytes.brotli)} brotli as served (same libraries ${kb(paper.bytes.total)})`,
      goal: `≤ ${kb(GOALS.bytes)}`,
      met: app.bytes.total <= GOALS.bytes,
    },
    .../** @type {[string, any, any[]][]} */ ([
      ['Send', bySend, send],
      ['Enter', byEnter, enter],
    ]).map(([from, paired, appRuns]) => ({
      figure: `first search (${from} -> first tab painted) ÷ start-up`,
      value: `${batchValue(paired)}; ${medianMs(appRuns, (r) => r.firstSearch)}`,
      goal: `≤ ${GOALS.firstSearch} every batch`,
      met: paired.met,
    })),
    {
      figure: 'Send interaction (Event Timing), worst batch median',
      value: `${interactionText(sendWorst)} (batches ${sendBatches.map((v) => v.toFixed(0)).join(', ')} ms)`,
      goal: `≤ ${GOALS.sendInteraction} ms`,
      met: sendWorst <= GOALS.sendInteraction,
    },
    {
      figure: 'start-up ÷ blank Expo app (paired)',
      value: batchValue(overBlank),
      goal: `≤ ${GOALS.blank}× every batch`,
      met: overBlank.met,
    },
    {
      figure: 'start-up ÷ same-libraries app (paired)',
      value: batchValue(overPaper),
      goal: `≤ ${GOALS.sameLibraries}× every batch`,
      met: overPaper.met,
    },
    { figure: 'start-up ÷ static one-input page (paired)', value: batchValue(overStatic) },
    {
      figure: 'keys accepted ÷ static page, cold, CPU 4×',
      value: `${batchValue(keysCold)}; ${medianMs(appKeys, (r) => r.keyAt)}`,
      goal: `≤ ${GOALS.keys}× every batch`,
      met: keysCold.met,
    },
    {
      figure: 'keys accepted ÷ static page, slow network',
      value: `${batchValue(keysSlow)}; ${medianMs(slowApp, (r) => r.keyAt)}`,
      goal: `≤ ${GOALS.keys}× every batch`,
      met: keysSlow.met,
    },
    {
      figure: 'typed text kept',
      value: `${kept} of ${keptRuns.length} runs`,
      goal: 'all runs',
      met: kept === keptRuns.length,
    },
    {
      figure: 'slow network: first look, keys, box usable, app ready',
      value: [
        medianMs(slowApp, (r) => r.firstPaint),
        medianMs(slowApp, (r) => r.keyAt),
        medianMs(slowApp, (r) => r.startUp),
        medianMs(slowApp, (r) => r.appReady),
      ].join(', '),
    },
    { figure: 'repeat visit ÷ first load', value: `${f2(repeat.median)} (IQR ${f2(repeat.q1)}–${f2(repeat.q3)})` },
  ]);
  rmSync(tmp, { recursive: true, force: true });
}

export { APPS, oneRun };

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  });
}
