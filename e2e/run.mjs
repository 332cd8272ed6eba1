// Builds the web export and runs the browser tests (e2e/*.e2e.test.mjs) with node's test runner.
//   npm run test:e2e                          build, then run every browser test
//   E2E_SKIP_BUILD=1 npm run test:e2e         reuse dist/ as it is
//   npm run test:e2e -- e2e/startup.e2e.test.mjs --test-name-pattern=title
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { chromiumVersion, resolveChromium } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const E2E_DIR = path.join(ROOT, 'e2e');

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

// Before the build, so a machine without a browser learns it at once; the tests resolve the same
// browser again (the bundled one is unpacked by then).
const chromium = await resolveChromium();
if (!chromium.path) fail(chromium.error);
console.log(`Browser for the tests: ${chromiumVersion(chromium.path)} at ${chromium.path}, ${chromium.origin}.`);

if (process.env.E2E_SKIP_BUILD === '1') {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    fail('E2E_SKIP_BUILD=1 but dist/index.html does not exist; run `npm run export:web` first.');
  }
  console.log('Using the existing dist/ (E2E_SKIP_BUILD=1).');
} else {
  const started = Date.now();
  console.log('Building the web export into dist/ ...');
  const build = exportWeb({ outDir: path.join(ROOT, 'dist') });
  if (build.status !== 0) {
    fail(`The web export failed (${build.error ?? `exit ${build.status ?? build.signal}`}).`);
  }
  console.log(`Web export built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

const args = process.argv.slice(2);
const nodeFlags = args.filter((a) => a.startsWith('--'));
let files = args.filter((a) => !a.startsWith('--')).map((f) => path.resolve(f));
if (files.length === 0) {
  files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.test.mjs'))
    .sort()
    .map((f) => path.join(E2E_DIR, f));
}
if (files.length === 0) fail(`No browser tests (*.e2e.test.mjs) found in ${E2E_DIR}.`);

// Older Node 20 releases lack some of these flags; pass only the ones this node knows.
const nodeHelp = spawnSync(process.execPath, ['--help'], { encoding: 'utf8' }).stdout ?? '';
const runnerFlags = [
  '--test-reporter=spec',
  '--test-concurrency=1', // one Chromium at a time
  '--test-timeout=120000',
  '--test-force-exit', // a test that forgot to close its browser must not hang the run
].filter((flag) => nodeHelp.includes(flag.split('=')[0]));

const run = spawnSync(process.execPath, ['--test', ...runnerFlags, ...nodeFlags, ...files], {
  cwd: ROOT,
  stdio: 'inherit',
});
if (run.error) fail(`Could not start node's test runner: ${run.error.message}`);
process.exit(run.status ?? 1);
