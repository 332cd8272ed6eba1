// Runs the benchmarks one after another and prints their figures, then a summary of the goals.
//   npm run bench                       every part, and bench/RESULTS.md written from this run
//   npm run bench -- probe catalogue    only these parts (RESULTS.md left alone)
//   npm run bench -- --write-results    write RESULTS.md also from a run of some parts
//   npm run bench -- --no-results       every part, RESULTS.md left alone
// Exits non-zero when a part fails or any goal is not met.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own URL, so the paths hold whatever folder the command is started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BENCH = path.join(ROOT, 'bench');
/**
 * An ES module has no require of its own; one is made here to find jest's entry script, which
 * runPart then starts with the same node binary that runs this file.
 */
const jestBin = createRequire(import.meta.url).resolve('jest/bin/jest');

/**
 * With --runInBand the tests run in jest's own process, so no worker processes compete with the
 * code being timed.
 */
const jestPart = (file) => [
  jestBin,
  '--config',
  path.join(BENCH, 'jest.config.js'),
  '--runInBand',
  '--ci',
  path.join(BENCH, file),
];

/**
 * The order here is the order of running. Each name is both the word accepted on the command line
 * and the stem of the summary file read back after the part, so it must match the name the part
 * gives to writeSummary, as 'rebuilds' and 'startup' do.
 */
const PARTS = [
  { name: 'startup', title: 'Start-up and bundle sizes', args: [path.join(BENCH, 'startup.mjs')] },
  { name: 'rebuilds', title: 'Rebuilds', args: jestPart('rebuilds.bench.tsx') },
  { name: 'catalogue', title: 'Catalogue scale', args: jestPart('catalogue.bench.tsx') },
  { name: 'probe', title: 'Probe', args: jestPart('probe.bench.ts') },
];

const argv = process.argv.slice(2);
const wantedParts = argv.filter((a) => !a.startsWith('--'));
// A whole run is the record; a run of some parts only when asked.
const writeResults = argv.includes('--write-results') || (wantedParts.length === 0 && !argv.includes('--no-results'));
const wanted = argv.filter((a) => !a.startsWith('--'));
/**
 * Checked before anything is started, so a mistyped name costs no benchmark time. It exits with 2,
 * while a failed part or a missed goal exits with 1.
 */
const unknown = wanted.filter((name) => !PARTS.some((part) => part.name === name));
if (unknown.length) {
  console.error(`Unknown part(s): ${unknown.join(', ')}; the parts are ${PARTS.map((p) => p.name).join(', ')}.`);
  process.exit(2);
}
/**
 * Filtering PARTS rather than walking through the names keeps the table's order and runs a part
 * once even if it is named twice: "probe catalogue" runs catalogue first, then probe.
 */
const parts = wanted.length ? PARTS.filter((part) => wanted.includes(part.name)) : PARTS;

/**
 * Whatever goes through say is kept here as well as printed, and later becomes last-run.txt and
 * the output block of RESULTS.md. Text written straight to process.stdout is in neither.
 */
const output = [];
const say = (text) => {
  process.stdout.write(text);
  output.push(text);
};

/** Streams the part's figures (stdout) as they come; keeps its stderr (jest's report) for a failure. */
function runPart(part, summaryDir) {
  return new Promise((resolve) => {
    // The environment tells the child which folder its summary belongs in. FORCE_COLOR=0 keeps
    // colour codes out of text that ends up in files.
    const child = spawn(process.execPath, part.args, {
      cwd: ROOT,
      env: { ...process.env, BENCH_SUMMARY_DIR: summaryDir, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stdout.on('data', (chunk) => say(chunk.toString()));
    child.stderr.on('data', (chunk) => (stderr += chunk.toString()));
    // The close event comes after both pipes have ended, so no late output is lost. A child killed
    // by a signal has a null code: it counts as failed and the signal's name is reported instead.
    // The promise resolves for a failing part too, so the caller looks at ok rather than catching.
    child.on('close', (code, signal) => resolve({ ok: code === 0, code: code ?? signal, stderr }));
  });
}

/**
 * Where the command is missing, stdout is null and the optional call gives undefined; that or an
 * empty answer falls through to Node's own count.
 */
const nproc = spawnSync('nproc', { encoding: 'utf8' }).stdout?.trim() || String(os.availableParallelism());
const started = new Date();
const loadAverage = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');
/**
 * Read before the first part starts, so that the benchmarks' own work is not in it.
 */
const loadAtStart = loadAverage();
say(
  `Benchmarks, ${started.toISOString()}; nproc ${nproc}; load average ${loadAtStart} (1, 5, 15 min); node ${process.version}; ${os.type()} ${os.release()}\n`,
);

/**
 * A new folder for each run, so a summary left by an earlier run can't be taken for this one's.
 */
const summaryDir = mkdtempSync(path.join(os.tmpdir(), 'orbitane-bench-summary-'));
const failed = [];
const rows = [];
try {
  // Parts are awaited one at a time, since two at once would slow each other and spoil the
  // timings. A failed part is noted and the next one still runs.
  for (const part of parts) {
    say(`\n== ${part.title} ==\n`);
    const partStarted = Date.now();
    const result = await runPart(part, summaryDir);
    if (!result.ok) {
      failed.push(part.name);
      say(`${part.name} failed (exit ${result.code}):\n${result.stderr.split('\n').slice(-60).join('\n')}\n`);
    }
    say(`(${part.name}: ${((Date.now() - partStarted) / 1000).toFixed(1)} s)\n`);
    const file = path.join(summaryDir, `${part.name}.json`);
    // A part that fails before writing its summary leaves no file and adds no rows; one that fails
    // after writing it still has its rows counted.
    if (existsSync(file)) rows.push(...JSON.parse(readFileSync(file, 'utf8')));
  }
} finally {
  rmSync(summaryDir, { recursive: true, force: true });
}

const verdict = (row) => (row.met === undefined ? '' : row.met ? 'met' : 'NOT MET');
/**
 * The 10 is the least width, and also what is left when no part gave any rows.
 */
const width = Math.max(...rows.map((row) => row.figure.length), 10);
say('\n== Summary ==\n');
for (const row of rows) {
  // The goal is tested as text: rebuilds writes its goal of 0 as '0', which is truthy, so the zero
  // goal is still shown and judged.
  say(`  ${row.figure.padEnd(width)}  ${row.value}${row.goal ? `   goal ${row.goal}: ${verdict(row)}` : ''}\n`);
}
/**
 * Compared with false exactly, because figures without a goal have met undefined and must not
 * count as missed.
 */
const notMet = rows.filter((row) => row.met === false);
const total = (Date.now() - started.getTime()) / 1000;
const loadAtEnd = loadAverage();
say(`Load average at the end: ${loadAtEnd}\n`);
say(
  `Total ${total.toFixed(0)} s${failed.length ? `; failed: ${failed.join(', ')}` : ''}; ` +
    `goals not met: ${notMet.length ? notMet.map((row) => row.figure).join('; ') : 'none'}\n`,
);

mkdirSync(path.join(BENCH, 'artifacts'), { recursive: true });
// Written after every run, partial and failed ones too, replacing the previous copy. It has to
// follow the last say, or the totals would be missing from it.
writeFileSync(path.join(BENCH, 'artifacts', 'last-run.txt'), output.join(''));

// Only a failed part holds the results back; a missed goal is recorded in them like any other.
if (writeResults && failed.length) {
  process.stdout.write('bench/RESULTS.md left as it was: a part failed.\n');
} else if (writeResults) {
  const goals = rows.filter((row) => row.goal);
  // What was tried for the goals still out of reach, and what stands in the way: kept by hand.
  const leversFile = path.join(BENCH, 'levers.md');
  // The empty string puts a blank line before the file's text; without the file, nothing is
  // inserted.
  const levers = existsSync(leversFile) ? ['', readFileSync(leversFile, 'utf8').trimEnd()] : [];
  // The explanations below are fixed text, not built from the benchmarks' constants. A change such
  // as another CPU_SLOWDOWN in startup.mjs has to be repeated here by hand, where it reads 4×.
  const markdown = [
    '# Benchmark results',
    '',
    `- Date: ${started.toISOString().slice(0, 10)} (${started.toISOString()})`,
    `- nproc: ${nproc}; load average (1, 5, 15 min) ${loadAtStart} at the start, ${loadAtEnd} at the end`,
    `- Command: \`npm run bench\`${wanted.length ? ` (parts: ${wanted.join(', ')})` : ''}, ${total.toFixed(0)} s in all`,
    '',
    '## Goals',
    '',
    '| Figure | Value | Goal | Met |',
    '| --- | --- | --- | --- |',
    ...goals.map((row) => `| ${row.figure} | ${row.value} | ${row.goal} | ${row.met ? 'yes' : '**no**'} |`),
    '',
    'Figures without a goal are in the output below.',
    ...levers,
    '',
    '## How the figures are taken',
    '',
    '- The machine: its load average at the start and the end of the run is given above (with nothing else running it stays near 0 before the run). What the goals are judged on are ratios paired within one round (app ÷ baseline in the same round, sizes of one catalogue round against each other), with their spread; the start-up goals hold for the median of every batch.',
    "- Start-up: the app, a blank Expo app (one text) and a same-libraries app (Paper provider, one outlined text box with autofocus) are exported in the same run from this project's node_modules with the app's own web export settings (`scripts/export-web.mjs`) and its own Babel (Paper's import rewriter) and Metro settings (the web icon redirect; `bench/baselines/metroSettings.js`); the floor is a static page with one autofocused text box and no script (`bench/baselines/static`). A fresh browser context per run, CPU slowed 4×, outside requests answered empty. Batches of rounds, a browser per batch; each round runs the app three times (searched by Send, by Enter, and with keys typed from the start) and each baseline once, in a rotating order. The time (`performance.now()`, from navigation) is taken after the first animation frame in which the box is focused and on screen (the app: its own box, not the exported page's first look; the blank app: its text) has been painted: a message posted from that frame's callback. The app's start-up in a round is the mean of its two searching runs.",
    "- Bytes: every file the page asked for by that frame (the document and each resource timing entry, fonts included), gzip -9 of the file as exported, and brotli as the production server sends it (the export's `.br` twin, else quality 5 on the fly, files under 1 KiB as they are).",
    "- Keys accepted: from the moment the document is there, a key is pressed every round trip until one lands in a text box (its `input` event's time), then one every 50 ms until the box is usable and three more; the text is kept when the usable box holds every key that landed. Cold (fresh context, no cache), against the static page in the same round; and once a batch on a slow network (CDP: 50 KiB/s each way, 400 ms latency per request), where the first look is the first contentful paint and app ready the arrival of the last script the page fetched (after 2 s without a new request).",
    '- Repeat visit: the app with its service worker allowed, started once, the worker active, then started again in the same context; the second start-up ÷ the first, CPU 4×, no network limit.',
    "- First search: from the Send button's pointerdown (or the Enter keydown) to the painted frame in which the first tab is on screen, divided by the same run's start-up. The Send interaction is the largest Event Timing duration among the entries of its interaction (entries under 16 ms are not reported); the goal holds for the median of every batch.",
    "- Rebuilds: page renders are counted by a wrapped `PageAppBar`; the Profiler's commits are printed alongside, since it also reports commits of components inside the page.",
    "- Catalogue: the Profiler's `actualDuration` of the page for each kind of rebuild (and for the first render of the tab layout after a search) on Android's code path in jest, 1,000 sites against 9, as the median of the ratios paired within each round (goal ≤ 1.5×). The most live web views includes the middle of a swipe.",
    '- Probe: on loopback the kernel completes a handshake before any `accept()`, so a delayed listener writes one byte after its delay and the injected connect reports the connection at that byte; the never-accepting listener is a full accept queue of a thread that never accepts.',
    '',
    '## Output of the run',
    '',
    '```text',
    output.join('').trimEnd(),
    '```',
    '',
  ].join('\n');
  writeFileSync(path.join(BENCH, 'RESULTS.md'), markdown);
  process.stdout.write(`Wrote ${path.relative(ROOT, path.join(BENCH, 'RESULTS.md'))}\n`);
}

process.exit(failed.length || notMet.length ? 1 : 0);
