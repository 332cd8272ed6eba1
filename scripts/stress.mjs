// npm run test:stress: the browser tests and jest on a busy machine, to reproduce a failure that only
// load brings out. The command starts its own busy CPU loops (threads of this process, so they end
// with it whatever happens), runs the suites one after another beside them, and prints each run's
// counts, time and the load average seen.
//   npm run test:stress                                      10 loops; each suite once
//   npm run test:stress -- --loops=10 --runs=5               each suite 5 times
//   npm run test:stress -- --suites=jest-cold --runs=3       only some suites (names below)
//   npm run test:stress -- --skip-build                      the browser tests reuse dist/ as it is
//   npm run test:stress -- --suites=e2e-system --runs=20 e2e/urlLine.e2e.test.mjs
//                                       anything else goes to the runners: test files, --test-name-pattern=…
// Suites: e2e-system (the browser tests on the machine's Chromium), e2e-bundled (on the npm-shipped
// one, with nothing but node on PATH, as CI's second browser run), jest-cold (jest from an empty
// cache directory, as a fresh clone's first run). Logs go to a folder printed at the start.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import { findSystemChromium } from '../e2e/chromium.mjs';
import { exportWeb } from './export-web.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SUITES = ['e2e-system', 'e2e-bundled', 'jest-cold'];

/**
 * `--name=value` options over the defaults; an unknown option or suite is an error. Test files and
 * `--test-name-pattern` go on to the runners.
 */
export function parseArgs(argv) {
  const options = { loops: 10, runs: 1, suites: [...SUITES], skipBuild: false, passOn: [] };
  for (const arg of argv) {
    const [, name, value] = /^--([\w-]+)(?:=(.*))?$/.exec(arg) ?? [];
    if (name === undefined || name === 'test-name-pattern') {
      options.passOn.push(arg);
    } else if (name === 'loops' || name === 'runs') {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} takes a whole number, not "${value}"`);
      options[name] = n;
    } else if (name === 'suites') {
      const suites = (value ?? '').split(',').filter(Boolean);
      const unknown = suites.filter((s) => !SUITES.includes(s));
      if (unknown.length || !suites.length) throw new Error(`--suites takes some of ${SUITES.join(', ')}`);
      options.suites = suites;
    } else if (name === 'skip-build' && value === undefined) {
      options.skipBuild = true;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

/**
 * What a run's output says: passed and failed tests, and the lines that name a leak, from node's
 * test runner (spec reporter) or from jest. Counts are null when the runner printed no summary.
 */
export function readCounts(output) {
  const node = (key) => output.match(new RegExp(`^ℹ ${key} (\\d+)$`, 'm'))?.[1];
  const jest = output.match(/^Tests:\s+(.*\d+ total)$/m)?.[1];
  let passed = null;
  let failed = null;
  if (jest) {
    const count = (word) => Number(jest.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
    passed = count('passed');
    failed = count('failed');
  } else if (node('pass') !== undefined) {
    passed = Number(node('pass'));
    failed = Number(node('fail')) + Number(node('cancelled') ?? 0);
  }
  const leaks = output
    .split('\n')
    .filter((line) => /failed to exit gracefully|after the Jest environment has been torn down/.test(line)).length;
  return { passed, failed, leaks };
}

/** Busy loops on threads of this process; `stop()` ends them all. */
export function startBusyLoops(count) {
  const workers = Array.from({ length: count }, () => new Worker('for (;;);', { eval: true }));
  // Nor do they keep the process alive if a path forgets to stop them.
  for (const worker of workers) worker.unref();
  return {
    count,
    stop: () => Promise.all(workers.map((worker) => worker.terminate())),
  };
}

/** The one-minute load average, sampled every 2 s until `stop()`, which returns min, max and mean. */
function sampleLoad() {
  const samples = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), 2_000);
  return () => {
    clearInterval(timer);
    samples.push(loadavg()[0]);
    const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
    return { min: Math.min(...samples), max: Math.max(...samples), mean };
  };
}

/** A folder with nothing but node in it: PATH finds no browser, so the tests unpack the bundled one. */
function barePath(logDir) {
  const bin = path.join(logDir, 'bare-bin');
  mkdirSync(bin, { recursive: true });
  if (!existsSync(path.join(bin, 'node'))) symlinkSync(process.execPath, path.join(bin, 'node'));
  return bin;
}

function suiteCommand(suite, logDir, passOn) {
  const e2e = { file: process.execPath, args: [path.join(ROOT, 'e2e', 'run.mjs'), ...passOn] };
  if (suite === 'e2e-system') {
    const env = { ...process.env, E2E_SKIP_BUILD: '1' };
    if (!findSystemChromium(env)?.path) {
      return { error: 'no Chromium on this machine (install Debian\'s "chromium", or set CHROMIUM_PATH)' };
    }
    return { command: e2e, env };
  }
  if (suite === 'e2e-bundled') {
    /** @type {NodeJS.ProcessEnv} */
    const env = { ...process.env, PATH: barePath(logDir), E2E_SKIP_BUILD: '1' };
    delete env.CHROMIUM_PATH;
    return { command: e2e, env };
  }
  const cache = mkdtempSync(path.join(tmpdir(), 'orbitane-jest-cold-'));
  return {
    command: {
      file: process.execPath,
      args: [
        path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        `--cacheDirectory=${cache}`,
        ...passOn.map((arg) => arg.replace(/^--test-name-pattern=/, '--testNamePattern=')),
      ],
    },
    env: process.env,
    cleanup: () => rmSync(cache, { recursive: true, force: true }),
  };
}

function runOnce(suite, round, logDir, passOn) {
  const log = path.join(logDir, `${suite}-${round}.log`);
  const { command, env, cleanup, error } = suiteCommand(suite, logDir, passOn);
  if (error) return Promise.resolve({ suite, round, log, ok: false, error, seconds: 0, load: null });
  const started = Date.now();
  const stopLoad = sampleLoad();
  const out = createWriteStream(log);
  return new Promise((resolve) => {
    const child = spawn(command.file, command.args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('close', (code, signal) => {
      out.end(() => {
        cleanup?.();
        const output = readFileSync(log, 'utf8');
        const counts = readCounts(output);
        const browser = output.match(/^Browser for the tests: (.*?) at /m)?.[1] ?? null;
        const ok = code === 0 && counts.failed === 0 && counts.passed > 0;
        const exit = signal ?? code;
        resolve({
          suite,
          round,
          log,
          ok,
          exit,
          ...counts,
          browser,
          seconds: (Date.now() - started) / 1000,
          load: stopLoad(),
        });
      });
    });
  });
}

const fixed = (n) => n.toFixed(1);

function describeRun(r) {
  if (r.error) return `${r.suite} #${r.round}: not run: ${r.error}`;
  const counts = r.passed === null ? 'no summary printed' : `${r.passed} passed, ${r.failed} failed`;
  const leaks = r.leaks ? `, ${r.leaks} leak line(s)` : '';
  const load = `load ${fixed(r.load.min)}–${fixed(r.load.max)} (mean ${fixed(r.load.mean)})`;
  const browser = r.browser ? `, ${r.browser}` : '';
  return `${r.ok ? 'ok  ' : 'FAIL'} ${r.suite} #${r.round}: ${counts}${leaks}, exit ${r.exit}, ${Math.round(r.seconds)} s, ${load}${browser}`;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`test:stress: ${error.message}`);
    process.exit(2);
  }
  const logDir = mkdtempSync(path.join(tmpdir(), 'orbitane-stress-'));
  console.log(
    `${options.loops} busy loops on ${availableParallelism()} cores; ${options.runs} run(s) of ${options.suites.join(', ')}; logs in ${logDir}`,
  );
  const loops = startBusyLoops(options.loops);
  // Ctrl+C ends the runs (they get the signal too) and this process; the loops go with it.
  process.once('SIGINT', () => loops.stop().then(() => process.exit(130)));
  const results = [];
  try {
    if (options.suites.some((s) => s.startsWith('e2e')) && options.runs > 0 && !options.skipBuild) {
      console.log('Building the web export into dist/ ...');
      const build = exportWeb({ outDir: path.join(ROOT, 'dist') });
      if (build.status !== 0) throw new Error('the web export failed');
    }
    for (let round = 1; round <= options.runs; round++) {
      for (const suite of options.suites) {
        const result = await runOnce(suite, round, logDir, options.passOn);
        console.log(describeRun(result));
        results.push(result);
      }
    }
  } finally {
    await loops.stop();
  }
  const failed = results.filter((r) => !r.ok);
  console.log(`\n${results.length - failed.length} of ${results.length} run(s) passed.`);
  for (const r of failed) console.log(`  ${r.suite} #${r.round}: see ${r.log}`);
  process.exitCode = failed.length ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
