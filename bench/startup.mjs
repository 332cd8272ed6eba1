// Start-up: time from navigation to a focused search box in headless Chromium with the CPU slowed 4×,
// the app against a one-text-box Expo app, plus the gzipped sizes of both apps' web and Android bundles.
import { spawnSync } from 'node:child_process';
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
import { kb, median, ms, ratio, writeSummary } from './lib/figures.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BASELINE = path.join(ROOT, 'bench', 'baseline');
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;

const APPS = [
  { name: 'app', root: ROOT, focused: 'input[placeholder="Search Video ..."]' },
  { name: 'baseline', root: BASELINE, focused: 'input[placeholder="Baseline"]' },
];

function exportBundle(projectRoot, platform, outDir) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`expo export -p ${platform} in ${projectRoot} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return (Date.now() - started) / 1000;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** Sum over the files, raw and gzipped at zlib's default level. */
function sizesOf(files) {
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzipped };
}

function sizes(dir, extension) {
  const files = filesUnder(dir).filter((file) => file.endsWith(extension));
  if (files.length === 0) throw new Error(`no ${extension} file in ${dir}`);
  return sizesOf(files);
}

/** The scripts index.html loads before anything runs; chunks loaded later are not among them. */
function startScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.join(dir, match[1]));
  if (files.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return sizesOf(files);
}

/** Records, in the page, when the wanted box first holds the focus; performance.now() counts from navigation. */
function focusRecorder(selector) {
  const check = () => {
    const active = document.activeElement;
    if (window.__benchFocusedAt === undefined && active?.matches?.(selector)) {
      window.__benchFocusedAt = performance.now();
    }
  };
  document.addEventListener('focusin', check, true);
}

async function timeStartUp(browser, url, selector) {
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
    // Icons, ads and probes get empty answers at once, so only the app's own work is timed.
    await context.route(isOutside, (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '' }),
    );
    await context.routeWebSocket(isOutside, (ws) => ws.close());
    await context.addInitScript(focusRecorder, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(() => window.__benchFocusedAt !== undefined, null, { timeout: RUN_TIMEOUT_MS });
    const focusedAt = await page.evaluate(() => window.__benchFocusedAt);
    if (errors.length) throw new Error(`page errors at ${url}: ${errors.join('; ')}`);
    return focusedAt;
  } finally {
    await context.close();
  }
}

async function main() {
  const found = await resolveChromium();
  if (!found.path) throw new Error(found.error);

  const fromBaseline = createRequire(path.join(BASELINE, 'package.json'));
  const versions = ['react', 'react-native', 'react-native-web', 'expo'].map((name) => {
    const file = fromBaseline.resolve(`${name}/package.json`);
    return `${name} ${JSON.parse(readFileSync(file, 'utf8')).version} (${path.relative(ROOT, path.dirname(file))})`;
  });
  process.stdout.write(`Baseline resolves: ${versions.join(', ')}\n`);

  const tmp = mkdtempSync(path.join(os.tmpdir(), 'orbitane-bench-'));
  const servers = [];
  let browser;
  try {
    for (const app of APPS) {
      app.webDir = path.join(tmp, `${app.name}-web`);
      app.androidDir = path.join(tmp, `${app.name}-android`);
      const webSeconds = exportBundle(app.root, 'web', app.webDir);
      const androidSeconds = exportBundle(app.root, 'android', app.androidDir);
      process.stdout.write(`Exported ${app.name}: web in ${webSeconds.toFixed(1)} s, android in ${androidSeconds.toFixed(1)} s\n`);
      app.web = sizes(app.webDir, '.js');
      app.webStart = startScripts(app.webDir);
      app.android = sizes(app.androidDir, '.hbc');
    }

    for (const app of APPS) {
      const server = await startStaticServer(app.webDir);
      servers.push(server);
      app.url = server.url;
      app.times = [];
    }
    browser = await chromium.launch({ executablePath: found.path, env: found.env, headless: true, args: CHROMIUM_ARGS });

    // One unrecorded round first, so the first recorded run does not pay for the browser's warm-up.
    for (const app of APPS) await timeStartUp(browser, app.url, app.focused);
    for (let run = 0; run < RUNS; run++) {
      // Alternate who goes first, so neither always runs right after the other.
      const order = run % 2 === 0 ? APPS : [...APPS].reverse();
      for (const app of order) app.times.push(await timeStartUp(browser, app.url, app.focused));
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(tmp, { recursive: true, force: true });
  }

  const [app, baseline] = APPS;
  const appMedian = median(app.times);
  const baselineMedian = median(baseline.times);
  const lines = [
    `Start-up to the focused search box, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs each, interleaved:`,
    `  app       median ${ms(appMedian)}   runs ${app.times.map((t) => t.toFixed(0)).join(' ')}`,
    `  baseline  median ${ms(baselineMedian)}   runs ${baseline.times.map((t) => t.toFixed(0)).join(' ')}`,
    `  app / baseline  ${ratio(appMedian / baselineMedian)}`,
    'Bundle sizes (gzip, default level):',
    `  web JS at start  app ${kb(app.webStart.gzipped)} (raw ${kb(app.webStart.raw)})   baseline ${kb(baseline.webStart.gzipped)} (raw ${kb(baseline.webStart.raw)})   ratio ${ratio(app.webStart.gzipped / baseline.webStart.gzipped)}`,
    `  web JS, all     app ${kb(app.web.gzipped)} in ${app.web.files} file(s) (raw ${kb(app.web.raw)})   baseline ${kb(baseline.web.gzipped)} in ${baseline.web.files} (raw ${kb(baseline.web.raw)})   ratio ${ratio(app.web.gzipped / baseline.web.gzipped)}`,
    `  Android .hbc    app ${kb(app.android.gzipped)} (raw ${kb(app.android.raw)})   baseline ${kb(baseline.android.gzipped)} (raw ${kb(baseline.android.raw)})   ratio ${ratio(app.android.gzipped / baseline.android.gzipped)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  writeSummary('startup', [
    { figure: 'start-up, app (median)', value: ms(appMedian) },
    { figure: 'start-up, baseline (median)', value: ms(baselineMedian) },
    { figure: 'start-up, app / baseline', value: ratio(appMedian / baselineMedian) },
    { figure: 'web JS at start gzip, app / baseline', value: `${kb(app.webStart.gzipped)} / ${kb(baseline.webStart.gzipped)} = ${ratio(app.webStart.gzipped / baseline.webStart.gzipped)}` },
    { figure: 'web JS, all, gzip, app / baseline', value: `${kb(app.web.gzipped)} / ${kb(baseline.web.gzipped)} = ${ratio(app.web.gzipped / baseline.web.gzipped)}` },
    { figure: 'Android .hbc gzip, app / baseline', value: `${kb(app.android.gzipped)} / ${kb(baseline.android.gzipped)} = ${ratio(app.android.gzipped / baseline.android.gzipped)}` },
  ]);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
