// Opens the exported web build in headless Chromium, with the outside world replaced by fixtures.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { resolveChromium } from './chromium.mjs';
import { FIXTURE_PNG, fixturePage } from './fixtures.mjs';
import { startStaticServer } from './static-server.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = path.join(ROOT, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');

export const PHONE = { width: 412, height: 915 };

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Anything that slips past request routing (prefetch, preconnect) cannot resolve a host.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
];

// The app's controls as users find them, by hint or by label, written once for every test.
export const SEARCH_HINT = 'Search Video ...';
export const searchBox = (page) => page.getByPlaceholder(SEARCH_HINT, { exact: true });
/**
 * The app's own box, once its bundle has run. Until then the page's first look shows a box with the
 * same hint, which takes typing but no back action: the app has not listened for Back yet.
 */
export const appSearchBox = (page) => page.locator('#root').getByPlaceholder(SEARCH_HINT, { exact: true });
export const menuButton = (page) => page.getByRole('button', { name: 'Menu', exact: true });
export const newSearchButton = (page) => page.getByRole('button', { name: 'New search', exact: true });
/** The menu's close control. */
export const closeButton = (page) => page.getByRole('button', { name: 'Close', exact: true });
export const okButton = (page) => page.getByRole('button', { name: 'OK', exact: true });

/** How the app logs an error that nothing caught. */
export const APP_UNCAUGHT_LINE = /^Uncaught error: /;

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isOutside(url) {
  return /^(https?|wss?):$/.test(url.protocol) && !LOCAL_HOSTS.has(url.hostname);
}

function corsHeaders(request) {
  const origin = request.headers()['origin'];
  return origin
    ? { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' }
    : { 'access-control-allow-origin': '*' };
}

/** Default answer for a request that leaves localhost. */
export async function answerWithFixture(route) {
  const request = route.request();
  const headers = corsHeaders(request);
  switch (request.resourceType()) {
    case 'image':
      return route.fulfill({ status: 200, contentType: 'image/png', headers, body: FIXTURE_PNG });
    case 'document':
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers,
        body: fixturePage(request.url()),
      });
    default:
      return route.fulfill({ status: 200, headers, body: '' });
  }
}

/**
 * Takes Chromium off or on line. A real change of network fires 'change' on navigator.connection,
 * and the app's network library listens to that rather than to online/offline when the browser has
 * it. Chromium 156 fires it when taken offline here; the bundled Chromium 153 only flips
 * navigator.onLine, so the harness fires the event itself where the browser did not.
 */
async function setBrowserOffline(context, page, offline) {
  const watch = await page.evaluateHandle((offline) => {
    const state = { switching: navigator.onLine === offline, changed: false };
    navigator.connection?.addEventListener('change', () => (state.changed = true), { once: true });
    return state;
  }, offline);
  await context.setOffline(offline);
  if (!(await watch.evaluate((state) => state.switching))) return;
  await page.waitForFunction((offline) => navigator.onLine !== offline, offline);
  await watch.evaluate(async (state) => {
    // How long the browser gets to fire its own change before the harness fires one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (!state.changed) navigator.connection?.dispatchEvent(new Event('change'));
  });
  await watch.dispose();
}

function formatError(err) {
  if (typeof err === 'string') return `${err} (logged by the app)`;
  return err?.stack || err?.message || String(err);
}

function artifactName(name) {
  const base = String(name).replace(/[^\w.-]+/g, '_');
  return path.extname(base) ? base : `${base}.png`;
}

/**
 * Serves dist/, launches Chromium and opens the app in a phone-sized page.
 *
 * options:
 *   path     – where to open the app (default '/')
 *   open     – false to skip the first navigation (call app.goto() after setting things up)
 *   offline  – start with outside requests failing
 *   viewport – override the phone size
 *   isMobile – a phone browser: meta viewport honoured, touch events, mobile user agent
 *   uncaughtLine – console lines that count as uncaught errors; the app catches window errors
 *                  itself and logs them like this, so Chromium never reports them. null: off.
 *   chromiumArgs – more command-line switches for Chromium
 *   root     – the export to serve (default dist/)
 *   serviceWorkers – 'allow' to let the app install its service worker; its own requests then
 *                  bypass routing, so only the app's own files should reach it
 */
export async function openApp({
  path: appPath = '/',
  open = true,
  offline = false,
  viewport = PHONE,
  isMobile = false,
  uncaughtLine = APP_UNCAUGHT_LINE,
  chromiumArgs = [],
  root = DIST_DIR,
  serviceWorkers = 'block',
} = {}) {
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web export at ${root}; run \`npm run export:web\` or \`npm run test:e2e\`.`);
  }
  const found = await resolveChromium();
  if (!found.path) throw new Error(found.error);

  const server = await startStaticServer(root);
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: found.path,
      env: found.env,
      headless: true,
      args: [...CHROMIUM_ARGS, ...chromiumArgs],
    });
  } catch (err) {
    await server.close();
    throw err;
  }
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: /** @type {'allow' | 'block'} */ (serviceWorkers),
  });

  const consoleLines = [];
  /** @type {Set<(line: string) => void>} */
  const consoleWaiters = new Set();
  const pageErrors = [];
  context.on('console', (msg) => {
    const text = msg.text();
    // Playwright's own line for a blocked registration, not the app's.
    if (text === 'Service Worker registration blocked by Playwright') return;
    consoleLines.push(text);
    for (const waiter of [...consoleWaiters]) waiter(text);
    if (uncaughtLine?.test(text)) pageErrors.push(text);
  });
  context.on('weberror', (webError) => pageErrors.push(webError.error()));

  let outsideOffline = offline;
  await context.route(isOutside, (route) =>
    outsideOffline ? route.abort('internetdisconnected') : answerWithFixture(route),
  );
  await context.routeWebSocket(isOutside, (ws) => ws.close({ code: 1011, reason: 'no network in tests' }));

  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  page.setDefaultNavigationTimeout(30_000);

  let closed = false;
  const app = {
    page,
    context,
    browser,
    baseUrl: server.url,
    server,
    consoleLines,
    pageErrors,

    url: (p = '/') => new URL(p, server.url).href,

    goto: (p = '/') => app.page.goto(app.url(p), { waitUntil: 'load' }),

    /** Saves e2e/artifacts/<name>.png and returns its path. */
    async screenshot(name) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, artifactName(name));
      await app.page.screenshot({ path: file });
      return file;
    },

    /**
     * offline=true makes every outside request fail as a dropped connection.
     * With { browser: true } Chromium itself goes offline too: navigator.onLine turns false and
     * even localhost requests fail.
     */
    async setOffline(value, { browser: wholeBrowser = false } = {}) {
      outsideOffline = value;
      if (wholeBrowser || !value) await setBrowserOffline(context, app.page, value && wholeBrowser);
    },

    /** Resolves with the first console line (seen so far or later) that matches. */
    async waitForConsoleLine(match, { timeout = 10_000 } = {}) {
      const test = typeof match === 'string' ? (line) => line.includes(match) : (line) => match.test(line);
      const seen = consoleLines.find(test);
      if (seen !== undefined) return seen;
      return new Promise((resolve, reject) => {
        const done = () => {
          clearTimeout(timer);
          consoleWaiters.delete(waiter);
        };
        const waiter = (line) => {
          if (!test(line)) return;
          done();
          resolve(line);
        };
        const timer = setTimeout(() => {
          done();
          reject(
            new assert.AssertionError({
              message: `No console line matching ${match} within ${timeout} ms. Lines seen:\n${consoleLines.join('\n')}`,
            }),
          );
        }, timeout);
        consoleWaiters.add(waiter);
      });
    },

    /** Fails with the text of every uncaught page error seen since the last check. */
    assertNoPageErrors() {
      const errors = pageErrors.splice(0);
      if (errors.length === 0) return;
      throw new assert.AssertionError({
        message: `${errors.length} uncaught page error(s):\n${errors.map((e, i) => `${i + 1}) ${formatError(e)}`).join('\n')}`,
      });
    },

    /** Shuts everything down, then fails if the page threw anything unchecked. */
    async close() {
      if (closed) return;
      closed = true;
      try {
        await browser.close();
      } finally {
        await server.close();
      }
      app.assertNoPageErrors();
    },
  };

  if (open) {
    try {
      await app.goto(appPath);
    } catch (err) {
      await app.close().catch(() => {});
      throw err;
    }
  }
  return app;
}
