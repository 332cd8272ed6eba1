// Two builds of the app side by side, for trying a change: start-up, the first search and the Send
// interaction of each, in interleaved rounds, with B ÷ A paired within each round.
//   node bench/ab.mjs <project root A> <project root B> [rounds, default 12]
// A root is a checkout of the app inside this one (say .scratch/base from `git archive`), so that
// it resolves this project's node_modules.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { resolveChromium } from '../e2e/chromium.mjs';
import { CHROMIUM_ARGS } from '../e2e/harness.mjs';
import { startStaticServer } from '../e2e/static-server.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { median, ms, pairedRatios } from './lib/figures.cjs';
import { APPS, oneRun } from './startup.mjs';

const [rootA, rootB, roundsArg] = process.argv.slice(2);
if (!rootA || !rootB) {
  console.error('usage: node bench/ab.mjs <project root A> <project root B> [rounds]');
  process.exit(2);
}
const ROUNDS = Number(roundsArg ?? 12);
const ready = APPS[0].ready;
const variants = [
  { name: 'A', root: path.resolve(rootA) },
  { name: 'B', root: path.resolve(rootB) },
];

const tmp = mkdtempSync(path.join(os.tmpdir(), 'orbitane-ab-'));
const servers = [];
let browser;
try {
  for (const v of variants) {
    const out = path.join(tmp, v.name);
    const result = exportWeb({ outDir: out, projectRoot: v.root, stdio: 'pipe', env: { CI: '1' } });
    if (result.status !== 0) throw new Error(`export of ${v.root} failed:\n${result.stdout}\n${result.stderr}`);
    const server = await startStaticServer(out);
    servers.push(server);
    Object.assign(v, { url: server.url, ready, runs: [] });
  }
  const found = await resolveChromium();
  browser = await chromium.launch({ executablePath: found.path, env: found.env, headless: true, args: CHROMIUM_ARGS });
  for (const v of variants) await oneRun(browser, v, { search: 'send' });
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [...variants].reverse() : variants;
    for (const v of order) v.runs.push(await oneRun(browser, v, { search: 'send' }));
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  rmSync(tmp, { recursive: true, force: true });
}

const [a, b] = variants;
/** @type {[string, (run: any) => number][]} */
const figures = [
  ['start-up', (r) => r.startUp],
  ['first search (Send -> first tab painted)', (r) => r.firstSearch],
  ['first search ÷ start-up', (r) => r.firstSearch / r.startUp],
  ['Send interaction', (r) => r.interaction],
];
console.log(`A ${a.root}\nB ${b.root}\n${ROUNDS} interleaved rounds, CPU 4× slower:`);
for (const [name, pick] of figures) {
  const p = pairedRatios(b.runs.map(pick), a.runs.map(pick));
  const show = (v) => (name.includes('÷') ? median(v.runs.map(pick)).toFixed(3) : ms(median(v.runs.map(pick))));
  console.log(
    `  ${name.padEnd(42)} A ${show(a).padStart(9)}   B ${show(b).padStart(9)}   B ÷ A ${p.median.toFixed(2)} (IQR ${p.q1.toFixed(2)}–${p.q3.toFixed(2)})`,
  );
}
