// Start-up, the first search and the bytes loaded before the search box is usable, in headless
// Chromium with the CPU slowed 4×, against a blank Expo app and an app of the same libraries, all
// three built in this run from this project's node_modules with the app's own export, Babel and
// Metro settings. Every ratio is paired: app ÷ baseline within one round, rounds interleaved.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { resolveChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS, isOutside, PHONE } from '../e2e/harness.mjs';
import { startStaticServer } from '../e2e/static-server.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { kb, median, ms, pairedRatios, quantile, ratio, writeSummary } from './lib/figures.cjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BASELINES = path.join(ROOT, 'bench', 'baselines');
// Each batch has a browser of its own; the rounds inside it interleave the apps.
const BATCHES = Number(process.env.BENCH_STARTUP_BATCHES ?? 5);
const ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS ?? 4);
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
const QUERY = 'cats';

const GOALS = {
  bytes: 170 * 1024,
  firstSearch: 0.35,
  sendInteraction: 200,
  blank: 1.8,
  sameLibraries: 1.0,
};

// `ready`: what must be on screen for start-up to be over.
const APPS = [
  { name: 'app', root: ROOT, ready: { focused: 'input[placeholder="Search Video ..."]' } },
  { name: 'blank', root: path.join(BASELINES, 'blank'), ready: { text: 'Baseline' } },
  { name: 'same libraries', root: path.join(BASELINES, 'paper'), ready: { focused: 'input[placeholder="Baseline"]' } },
];
// One round: the app searched from the Send button and from the Enter key, and each baseline.
const RUN_KINDS = [
  { app: 0, name: 'app, Send', search: 'send' },
  { app: 0, name: 'app, Enter', search: 'enter' },
  { app: 1, name: 'blank' },
  { app: 2, name: 'same libraries' },
];

const gzip9 = (bytes) => gzipSync(bytes, { level: 9 }).length;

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

/** The files the page had asked for by the ready frame: the document and every resource entry. */
function requestedByReady() {
  const at = window.__benchReadyAt;
  return [
    location.href,
    ...performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => entry.name),
  ];
}

/** @param {any} browser @param {any} app @param {{ search?: string }} [options] */
async function oneRun(browser, app, { search } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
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
    await page.goto(app.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout: RUN_TIMEOUT_MS });
    const run = {
      startUp: await page.evaluate(() => window.__benchReadyAt),
      requested: await page.evaluate(requestedByReady),
    };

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

/** Gzip -9 bytes of the files the page asked for; a path with no file (the favicon) counts nothing. */
function bytesOf(app, urls) {
  const files = [];
  for (const url of new Set(urls)) {
    const { origin, pathname } = new URL(url);
    if (origin !== new URL(app.url).origin) {
      files.push({ name: url, bytes: 0, note: 'outside, answered empty' });
      continue;
    }
    let file = path.join(app.webDir, decodeURIComponent(pathname));
    if (pathname.endsWith('/')) file = path.join(file, 'index.html');
    let bytes = null;
    try {
      bytes = gzip9(readFileSync(file));
    } catch {
      // Not a file of the export.
    }
    files.push({ name: pathname, bytes: bytes ?? 0, note: bytes === null ? 'no such file' : undefined });
  }
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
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
  // runs[kind] in round order, every batch's rounds one after another.
  const runs = RUN_KINDS.map(() => []);
  const batchOf = [];
  try {
    for (const app of APPS) {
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
      } finally {
        await browser.close();
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }

  try {
    const [send, enter, blankRuns, paperRuns] = runs;
    const [app, blank, paper] = APPS;
    // The most any run of the build had asked for by its ready frame.
    const bytesOfApp = (a, appRuns) => appRuns.map((r) => bytesOf(a, r.requested)).sort((x, y) => y.total - x.total)[0];
    app.bytes = bytesOfApp(app, [...send, ...enter]);
    blank.bytes = bytesOfApp(blank, blankRuns);
    paper.bytes = bytesOfApp(paper, paperRuns);
    // The app's start-up in a round: the mean of its two runs.
    const appStartUp = send.map((r, i) => (r.startUp + enter[i].startUp) / 2);
    const overBlank = pairedRatios(
      appStartUp,
      blankRuns.map((r) => r.startUp),
    );
    const overPaper = pairedRatios(
      appStartUp,
      paperRuns.map((r) => r.startUp),
    );
    const firstSearch = (appRuns) =>
      pairedRatios(
        appRuns.map((r) => r.firstSearch),
        appRuns.map((r) => r.startUp),
      );
    const bySend = firstSearch(send);
    const byEnter = firstSearch(enter);
    const batchMedians = (appRuns) =>
      Array.from({ length: BATCHES }, (_, b) =>
        median(appRuns.filter((_, i) => batchOf[i] === b).map((r) => r.interaction)),
      );
    const sendBatches = batchMedians(send);
    const enterBatches = batchMedians(enter);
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

    const f2 = (x) => x.toFixed(2);
    const spread = (p) => `IQR ${f2(p.q1)}–${f2(p.q3)}, range ${f2(p.min)}–${f2(p.max)}`;
    const row = (values) => values.map((v) => v.toFixed(0)).join(' ');
    const met = (ok) => (ok ? 'met' : 'NOT MET');
    const iqrMs = (values) => `${ms(quantile(values, 0.25))}–${ms(quantile(values, 0.75))}`;
    const interactionText = (value) => (value === 0 ? 'under 16 ms' : ms(value));
    const rounds = send.length;
    const lines = [
      `Start-up: navigation to the first painted frame with the box focused (blank app: its text shown); CPU ${CPU_SLOWDOWN}× slower;` +
        ` ${BATCHES} batches (a browser each) of ${ROUNDS} rounds, ${rounds} rounds in all; each round runs every app once, in a rotating order:`,
      ...RUN_KINDS.map(
        (kind, k) =>
          `  ${kind.name.padEnd(15)} median ${ms(median(runs[k].map((r) => r.startUp))).padStart(9)}   runs ${row(runs[k].map((r) => r.startUp))}`,
      ),
      `  app ÷ blank, paired in each round            ${ratio(overBlank.median)} (${spread(overBlank)})   goal ≤ ${GOALS.blank}×: ${met(overBlank.median <= GOALS.blank)}`,
      `  app ÷ same libraries, paired in each round   ${ratio(overPaper.median)} (${spread(overPaper)})   goal ≤ ${GOALS.sameLibraries}×: ${met(overPaper.median <= GOALS.sameLibraries)}`,
      `Bytes asked for by that frame (gzip -9, fonts and every other file):`,
      ...APPS.map(
        (a) =>
          `  ${a.name.padEnd(15)} ${kb(a.bytes.total).padStart(10)}   ` +
          a.bytes.files.map((file) => `${file.name} ${kb(file.bytes)}${file.note ? ` (${file.note})` : ''}`).join(', '),
      ),
      `  app: goal ≤ ${kb(GOALS.bytes)}: ${met(app.bytes.total <= GOALS.bytes)}`,
      `  every web JS file, gzip -9: ${APPS.map((a) => `${a.name} ${kb(a.jsAll)} in ${a.jsFiles}`).join(', ')}`,
      .../** @type {[string, import("./lib/figures.cjs").PairedRatios, any[]][]} */ ([
        ['Send pointerdown', bySend, send],
        ['Enter keydown', byEnter, enter],
      ]).map(
        ([from, paired, appRuns]) =>
          `First search, ${from} -> first tab painted: median ${ms(median(appRuns.map((r) => r.firstSearch)))} (IQR ${iqrMs(appRuns.map((r) => r.firstSearch))})\n` +
          `  ÷ the same run's start-up ${f2(paired.median)} (${spread(paired)}; runs ${paired.ratios.map(f2).join(' ')})   goal ≤ ${GOALS.firstSearch}: ${met(paired.median <= GOALS.firstSearch)}`,
      ),
      `Send interaction (Event Timing duration; entries under 16 ms are not reported): median ${interactionText(median(send.map((r) => r.interaction)))},` +
        ` batch medians ${sendBatches.map(interactionText).join(', ')}   goal ≤ ${GOALS.sendInteraction} ms in every batch: ${met(sendWorst <= GOALS.sendInteraction)}`,
      `  runs ${row(send.map((r) => r.interaction))}`,
      `Enter interaction (keydown): median ${interactionText(median(enter.map((r) => r.interaction)))}, batch medians ${enterBatches.map(interactionText).join(', ')}`,
      `Catalogue in the start bundle: assets/sitelist.json, ${items.length} sites, ${kb(catalogue.length)} raw, ${kb(gzip9(catalogue))} gzip -9` +
        ` (1,000 such sites: ${kb(thousand.length)} raw, ${kb(gzip9(thousand))} gzip -9)`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);

    writeSummary('startup', [
      ...RUN_KINDS.map((kind, k) => ({
        figure: `start-up, ${kind.name} (median)`,
        value: ms(median(runs[k].map((r) => r.startUp))),
      })),
      {
        figure: 'bytes before the box is focused and visible',
        value: `${kb(app.bytes.total)} gzip -9 (same libraries ${kb(paper.bytes.total)})`,
        goal: `≤ ${kb(GOALS.bytes)}`,
        met: app.bytes.total <= GOALS.bytes,
      },
      .../** @type {[string, import("./lib/figures.cjs").PairedRatios, any[]][]} */ ([
        ['Send', bySend, send],
        ['Enter', byEnter, enter],
      ]).map(([from, paired, appRuns]) => ({
        figure: `first search (${from} -> first tab painted) ÷ start-up`,
        value: `${f2(paired.median)} (IQR ${f2(paired.q1)}–${f2(paired.q3)}; ${ms(median(appRuns.map((r) => r.firstSearch)))})`,
        goal: `≤ ${GOALS.firstSearch}`,
        met: paired.median <= GOALS.firstSearch,
      })),
      {
        figure: 'Send interaction (Event Timing), worst batch median',
        value: `${interactionText(sendWorst)} (batches ${sendBatches.map((v) => v.toFixed(0)).join(', ')} ms)`,
        goal: `≤ ${GOALS.sendInteraction} ms`,
        met: sendWorst <= GOALS.sendInteraction,
      },
      {
        figure: 'start-up ÷ blank Expo app (paired)',
        value: `${ratio(overBlank.median)} (IQR ${f2(overBlank.q1)}–${f2(overBlank.q3)})`,
        goal: `≤ ${GOALS.blank}×`,
        met: overBlank.median <= GOALS.blank,
      },
      {
        figure: 'start-up ÷ same-libraries app (paired)',
        value: `${ratio(overPaper.median)} (IQR ${f2(overPaper.q1)}–${f2(overPaper.q3)})`,
        goal: `≤ ${GOALS.sameLibraries}×`,
        met: overPaper.median <= GOALS.sameLibraries,
      },
    ]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

export { APPS, oneRun };

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  });
}
