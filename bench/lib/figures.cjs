// Shared by every benchmark, the jest-run ones and the node-side ones: medians, formatting, output
// straight to stdout (past jest's console capture), and the summary that run.mjs collects.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

/** The q-quantile (0..1) by linear interpolation between the sorted values. */
function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const median = (values) => quantile(values, 0.5);

/**
 * Ratios of two series taken in the same rounds (numerator[i] ÷ denominator[i]), so that a slow
 * round slows both sides: their median, quartiles and range.
 */
function pairedRatios(numerator, denominator) {
  if (numerator.length !== denominator.length) throw new Error('paired series differ in length');
  const ratios = numerator.map((value, i) => value / denominator[i]);
  return {
    ratios,
    median: median(ratios),
    q1: quantile(ratios, 0.25),
    q3: quantile(ratios, 0.75),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
  };
}

const ms = (value) => `${value.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value) => `${value.toFixed(2)}×`;
const print = (...lines) => void process.stdout.write(`${lines.join('\n')}\n`);

/** Goals and headline figures of one part, for run.mjs to print at the end (when it asked for them). */
function writeSummary(part, rows) {
  const dir = process.env.BENCH_SUMMARY_DIR;
  if (!dir) return;
  writeFileSync(path.join(dir, `${part}.json`), JSON.stringify(rows, null, 2));
}

module.exports = { median, quantile, pairedRatios, ms, kb, ratio, print, writeSummary };
