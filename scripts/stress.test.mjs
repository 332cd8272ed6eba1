/*
 * Tests the stress command at three levels: the parsing of options and runner output on plain
 * strings, the busy loops by the CPU time they cost, and the whole script as a child process. The
 * loops are threads of the process that starts them, which is why this process can measure them on
 * itself. Importing stress.mjs runs nothing, since its main is called only when it is the script
 * node was started with.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parseArgs, readCounts, startBusyLoops, SUITES } from './stress.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** Milliseconds of CPU this process spends over `ms` of wall time. */
async function cpuOver(ms) {
  const before = process.cpuUsage();
  await sleep(ms);
  const { user, system } = process.cpuUsage(before);
  // The usage is in microseconds and covers all threads, so it can exceed the wall time: two loops
  // on free cores spend about 600 ms in 300.
  return (user + system) / 1000;
}

test('options: defaults, values, and mistakes refused', () => {
  assert.deepEqual(parseArgs([]), { loops: 10, runs: 1, suites: SUITES, skipBuild: false, passOn: [] });
  assert.deepEqual(
    parseArgs([
      '--loops=3',
      'e2e/tabs.e2e.test.mjs',
      '--runs=5',
      '--suites=jest-cold,e2e-bundled',
      '--skip-build',
      '--test-name-pattern=drag',
    ]),
    {
      loops: 3,
      runs: 5,
      suites: ['jest-cold', 'e2e-bundled'],
      skipBuild: true,
      passOn: ['e2e/tabs.e2e.test.mjs', '--test-name-pattern=drag'],
    },
  );
  // In turn: a whole number below zero, a value that becomes NaN, a prefix that is no full suite
  // name, a list that names no suite, and an unknown option.
  for (const wrong of ['--loops=-1', '--runs=two', '--suites=e2e', '--suites=', '--fast']) {
    assert.throws(() => parseArgs([wrong]), Error, wrong);
  }
});

test('a run is read from what its runner printed', () => {
  // Null counts mean that no summary was found, which is not the same as zero tests. Node's
  // cancelled tests count as failed, so 1 failed and 2 cancelled give 3.
  const cases = [
    {
      what: 'node, all passed',
      output: 'ℹ tests 114\nℹ pass 114\nℹ fail 0\nℹ cancelled 0\n',
      counts: { passed: 114, failed: 0, leaks: 0 },
    },
    {
      what: 'node, a cancelled test fails',
      output: 'ℹ pass 40\nℹ fail 1\nℹ cancelled 2\n',
      counts: { passed: 40, failed: 3, leaks: 0 },
    },
    {
      what: 'jest, with failures and a leak',
      output:
        'A worker process has failed to exit gracefully and has been force exited.\n' +
        'Test Suites: 1 failed, 52 passed, 53 total\nTests:       7 failed, 583 passed, 590 total\n',
      counts: { passed: 583, failed: 7, leaks: 1 },
    },
    {
      what: 'jest, after the environment was torn down',
      output:
        'ReferenceError: You are trying to `import` a file after the Jest environment has been torn down.\n' +
        'Tests:       590 passed, 590 total\n',
      counts: { passed: 590, failed: 0, leaks: 1 },
    },
    {
      what: 'a runner that died before its summary',
      output: 'Error: Cannot find module\n',
      counts: { passed: null, failed: null, leaks: 0 },
    },
  ];
  for (const { what, output, counts } of cases) assert.deepEqual(readCounts(output), counts, what);
});

test('busy loops spend CPU until stopped, and none is left after', async () => {
  const loops = startBusyLoops(2);
  // Gives the threads time to start, so the measurement covers spinning and not start-up.
  await sleep(100);
  const busy = await cpuOver(300);
  await loops.stop();
  const idle = await cpuOver(300);
  // Two spinning threads get far more than this even on a crowded machine; an idle one far less.
  assert.ok(busy > 30, `${busy} ms of CPU while looping`);
  assert.ok(idle < 30, `${idle} ms of CPU after stop`);
});

test('the command stops its loops and exits by itself', async () => {
  const script = fileURLToPath(new URL('./stress.mjs', import.meta.url));
  // With no runs the script skips the build and the suites, leaving only the start and stop of the
  // loops to be tested.
  const child = spawn(process.execPath, [script, '--loops=2', '--runs=0'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  // If the child hangs, the timer kills it and the race yields the text, which then fails the
  // comparison with 0. The timer is unreferenced, so it does not hold this process once the child
  // has exited.
  const exit = await Promise.race([
    new Promise((resolve) => child.on('exit', (code) => resolve(code))),
    new Promise((resolve) => setTimeout(resolve, 20_000).unref()).then(
      () => (child.kill('SIGKILL'), 'still running after 20 s'),
    ),
  ]);
  assert.equal(exit, 0, output);
  assert.match(output, /^2 busy loops on \d+ cores; 0 run\(s\)/);
  assert.match(output, /0 of 0 run\(s\) passed/);
});
