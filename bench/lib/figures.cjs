// Shared by every benchmark, the jest-run ones and the node-side ones: medians, formatting, output
// straight to stdout (past jest's console capture), and the summary that run.mjs collects.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

module.exports = { median, ms, kb, ratio, print, writeSummary };
