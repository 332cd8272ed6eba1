// jest's workers at the end of a run (node_modules/jest-worker, patched): a worker that still holds
// a timer is reported as leaking, as jest always did; one that holds nothing is waited for while it
// finishes its own exit, which on a busy machine can take seconds for a big heap, or while its
// parent is kept off the CPU.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(path.join(ROOT, 'package.json'));
const LEAK_LINE = /A worker process has failed to exit gracefully/;
const SLOW_LINE = /still exiting 10 s after the end of the run, although it held nothing/;

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A folder with these files in it. */
function folder(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'orbitane-jest-workers-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

// The worker's own exit takes `ms` once nothing is left to run, as freeing a big heap does on a
// busy machine. A test environment is loaded in the worker itself, outside the tests' sandbox, so
// its listener is on the worker's real process.
const slowExitEnvironment = (ms) => `
const { TestEnvironment } = require(${JSON.stringify(require.resolve('jest-environment-node'))});
process.once('exit', () => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ${ms}));
module.exports = TestEnvironment;
`;

// Far longer than any run here takes: a run that waits for them is stopped and fails.
const LONG_S = 120;
const STOPPED_AFTER_S = 100;

/**
 * jest on a project of two test files (so they run in two workers), from an empty cache.
 * @param {{ firstTest?: string, environment?: string }} project
 */
function runJest({ firstTest, environment }) {
  const dir = folder({
    'a.test.js': `test('one', () => { ${firstTest ?? ''} });\n`,
    'b.test.js': `test('two', () => {});\n`,
    ...(environment ? { 'environment.js': environment } : {}),
  });
  const config = {
    rootDir: dir,
    testMatch: ['<rootDir>/*.test.js'],
    transform: {},
    testEnvironment: environment ? '<rootDir>/environment.js' : 'node',
    cacheDirectory: path.join(dir, 'cache'),
  };
  const args = [
    path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    JSON.stringify(config),
    '--maxWorkers=2',
    '--no-watchman',
  ];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: STOPPED_AFTER_S * 1000,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) => resolve({ exit: signal ?? code, output }));
  });
}

describe('the end of a jest run', { concurrency: true }, () => {
  const cases = [
    {
      name: 'a test that leaves a timer running: reported as leaking, and the run ends without waiting for it',
      run: { firstTest: `setTimeout(() => {}, ${LONG_S * 1000});` },
      leak: true,
      slow: false,
    },
    {
      name: 'a worker that holds nothing but takes 1.5 s to exit: waited for, no leak reported',
      run: { environment: slowExitEnvironment(1500) },
      leak: false,
      slow: false,
    },
    {
      name: 'a worker that holds nothing but is still exiting after 10 s: stopped, and said so without a leak',
      run: { environment: slowExitEnvironment(LONG_S * 1000) },
      leak: false,
      slow: true,
    },
  ];
  for (const { name, run, leak, slow } of cases) {
    test(name, async () => {
      const { exit, output } = await runJest(run);
      assert.match(output, /Tests:\s+2 passed, 2 total/, output);
      // SIGTERM here: the run waited for the timer or the exit and was stopped.
      assert.equal(exit, 0, output);
      assert.equal(LEAK_LINE.test(output), leak, output);
      assert.equal(SLOW_LINE.test(output), slow, output);
    });
  }

  test('a parent kept off the CPU right after ending its workers does not take them for leaking', async () => {
    const dir = folder({ 'work.js': 'exports.pid = () => process.pid;\n' });
    const { Worker } = require('jest-worker');
    const pool = /** @type {InstanceType<typeof Worker> & { pid(): Promise<number> }} */ (
      new Worker(path.join(dir, 'work.js'), { numWorkers: 2, exposedMethods: ['pid'] })
    );
    await Promise.all([pool.pid(), pool.pid()]);
    const ended = pool.end();
    // Longer than jest's 500 ms for a worker to exit; the workers exit meanwhile.
    const until = Date.now() + 900;
    while (Date.now() < until);
    assert.deepEqual(await ended, { forceExited: false });
  });
});
