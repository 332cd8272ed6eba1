// Start-up, the first search and the bytes loaded before the search box is usable, in headless
// Chromium with the CPU slowed 4×, against a blank Expo app and an app of the same libraries, all
// three built in this run from this project's node_modules with the same web export settings.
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
import { kb, median, ms, ratio, writeSummary } from './lib/figures.cjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BASELINES = path.join(ROOT, 'bench', 'baselines');
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
const QUERY = 'cats';

const GOALS = {
  bytes: 200 * 1024,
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

const gzip9 = (bytes) => gzipSync(bytes, { level: 9 }).length;

function buildWeb(app, outDir) {
  const started = Date.now();
  const result = exportWeb({ outDir, projectRoot: app.root, stdio: 'pipe', env: { CI: '1' } });
  if (result.status !== 0) throw new Error(`web export of ${app.name} failed:\n${result.stdout}\n${result.stderr}`);
  return (Date.now() - started) / 1000;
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
 * - __benchSendDownAt: the pointerdown on the Send button;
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
      if (event.target?.closest?.('[aria-label="Send"]')) window.__benchSendDownAt ??= event.timeStamp;
    },
    true,
  );
  window.__benchEvents = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__benchEvents.push({ name: e.name, startTime: e.startTime, duration: e.duration, interactionId: e.interactionId });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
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

async function oneRun(browser, app, { search }) {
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
    const run = { startUp: await page.evaluate(() => window.__benchReadyAt), requested: await page.evaluate(requestedByReady) };

    if (search) {
      await page.keyboard.type(QUERY);
      await page.evaluate(() => (window.__benchWatchTabs = true));
      await page.getByLabel('Send', { exact: true }).click();
      await page.waitForFunction(() => window.__benchTabPaintedAt !== undefined, null, { timeout: RUN_TIMEOUT_MS });
      // Event Timing reports an interaction once its next frame is painted; give it a few frames.
      await page.waitForTimeout(500);
      const seen = await page.evaluate(() => ({
        down: window.__benchSendDownAt,
        tab: window.__benchTabPaintedAt,
        events: window.__benchEvents,
      }));
      run.firstSearch = seen.tab - seen.down;
      // The Send interaction: its pointer and click entries, from the press on.
      const ids = new Set(
        seen.events.filter((e) => e.interactionId > 0 && e.startTime >= seen.down - 1).map((e) => e.interactionId),
      );
      const first = Math.min(...ids);
      const entries = seen.events.filter((e) => e.interactionId === first);
      run.sendInteraction = entries.length ? Math.max(...entries.map((e) => e.duration)) : 0;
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

function verdict(met) {
  return met ? 'met' : 'NOT MET';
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
  let browser;
  try {
    for (const app of APPS) {
      app.webDir = path.join(tmp, app.name.replace(/\W/g, '-'));
      const seconds = buildWeb(app, app.webDir);
      const js = filesUnder(app.webDir).filter((file) => file.endsWith('.js'));
      app.jsAll = js.reduce((sum, file) => sum + gzip9(readFileSync(file)), 0);
      app.jsFiles = js.length;
      process.stdout.write(`Exported ${app.name} for web in ${seconds.toFixed(1)} s\n`);
    }
    for (const app of APPS) {
      const server = await startStaticServer(app.webDir);
      servers.push(server);
      app.url = server.url;
      app.runs = [];
    }
    browser = await chromium.launch({ executablePath: found.path, env: found.env, headless: true, args: CHROMIUM_ARGS });

    // One unrecorded round first, so the first recorded run does not pay for the browser's warm-up.
    for (const app of APPS) await oneRun(browser, app, { search: app.name === 'app' });
    for (let run = 0; run < RUNS; run++) {
      // A different app goes first each round, so none always follows the same one.
      const order = APPS.map((_, i) => APPS[(i + run) % APPS.length]);
      for (const app of order) app.runs.push(await oneRun(browser, app, { search: app.name === 'app' }));
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  try {
    const [app, blank, paper] = APPS;
    for (const a of APPS) {
      a.startUp = median(a.runs.map((r) => r.startUp));
      // The most any run had asked for by its ready frame.
      a.bytes = a.runs.map((r) => bytesOf(a, r.requested)).sort((x, y) => y.total - x.total)[0];
    }
    const firstSearchRatios = app.runs.map((r) => r.firstSearch / r.startUp);
    const firstSearch = median(firstSearchRatios);
    const firstSearchMs = median(app.runs.map((r) => r.firstSearch));
    const send = median(app.runs.map((r) => r.sendInteraction));
    const overBlank = app.startUp / blank.startUp;
    const overPaper = app.startUp / paper.startUp;
    const catalogue = readFileSync(path.join(ROOT, 'assets', 'sitelist.json'));
    const { items } = JSON.parse(catalogue.toString('utf8'));
    // What a catalogue of 1,000 such sites would add to the start bundle.
    const thousand = Buffer.from(
      JSON.stringify(
        { items: Array.from({ length: 1000 }, (_, i) => ({ ...items[i % items.length], tabName: `${items[i % items.length].tabName} ${i}` })) },
        null,
        2,
      ),
    );
    const sendText = send === 0 ? 'under 16 ms (no entry)' : ms(send);

    const runsOf = (a, pick) => a.runs.map((r) => pick(r).toFixed(0)).join(' ');
    const lines = [
      `Start-up: navigation to the first painted frame with the box focused (blank app: its text shown); CPU ${CPU_SLOWDOWN}× slower; ${RUNS} runs each, interleaved:`,
      ...APPS.map((a) => `  ${a.name.padEnd(15)} median ${ms(a.startUp).padStart(9)}   runs ${runsOf(a, (r) => r.startUp)}`),
      `  app ÷ blank           ${ratio(overBlank)}   goal ≤ ${GOALS.blank}×: ${verdict(overBlank <= GOALS.blank)}`,
      `  app ÷ same libraries  ${ratio(overPaper)}   goal ≤ ${GOALS.sameLibraries}×: ${verdict(overPaper <= GOALS.sameLibraries)}`,
      `Bytes asked for by that frame (gzip -9, fonts and every other file):`,
      ...APPS.map(
        (a) =>
          `  ${a.name.padEnd(15)} ${kb(a.bytes.total).padStart(10)}   ` +
          a.bytes.files.map((f) => `${f.name} ${kb(f.bytes)}${f.note ? ` (${f.note})` : ''}`).join(', '),
      ),
      `  app: goal ≤ ${kb(GOALS.bytes)}: ${verdict(app.bytes.total <= GOALS.bytes)}`,
      `  every web JS file, gzip -9: ${APPS.map((a) => `${a.name} ${kb(a.jsAll)} in ${a.jsFiles}`).join(', ')}`,
      `First search: Send pressed -> first tab painted, median ${ms(firstSearchMs)} (runs ${runsOf(app, (r) => r.firstSearch)})`,
      `  ÷ the same run's start-up ${firstSearch.toFixed(2)} (runs ${firstSearchRatios.map((x) => x.toFixed(2)).join(' ')})   goal ≤ ${GOALS.firstSearch}: ${verdict(firstSearch <= GOALS.firstSearch)}`,
      `  Send interaction (Event Timing duration), median ${sendText} (runs ${runsOf(app, (r) => r.sendInteraction)})   goal ≤ ${GOALS.sendInteraction} ms: ${verdict(send <= GOALS.sendInteraction)}`,
      `Catalogue in the start bundle: assets/sitelist.json, ${items.length} sites, ${kb(catalogue.length)} raw, ${kb(gzip9(catalogue))} gzip -9` +
        ` (1,000 such sites: ${kb(thousand.length)} raw, ${kb(gzip9(thousand))} gzip -9)`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);

    writeSummary('startup', [
      ...APPS.map((a) => ({ figure: `start-up, ${a.name} (median)`, value: ms(a.startUp) })),
      {
        figure: 'bytes before the box is focused and visible',
        value: `${kb(app.bytes.total)} gzip -9`,
        goal: `≤ ${kb(GOALS.bytes)}`,
        met: app.bytes.total <= GOALS.bytes,
      },
      {
        figure: 'first search (Send -> first tab painted) ÷ start-up',
        value: `${firstSearch.toFixed(2)} (${ms(firstSearchMs)})`,
        goal: `≤ ${GOALS.firstSearch}`,
        met: firstSearch <= GOALS.firstSearch,
      },
      { figure: 'Send interaction (Event Timing)', value: sendText, goal: `≤ ${GOALS.sendInteraction} ms`, met: send <= GOALS.sendInteraction },
      { figure: 'start-up ÷ blank Expo app', value: ratio(overBlank), goal: `≤ ${GOALS.blank}×`, met: overBlank <= GOALS.blank },
      { figure: 'start-up ÷ same-libraries app', value: ratio(overPaper), goal: `≤ ${GOALS.sameLibraries}×`, met: overPaper <= GOALS.sameLibraries },
    ]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

export { oneRun, APPS };

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  });
}
