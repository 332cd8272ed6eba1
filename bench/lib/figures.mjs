// Shared by the node-side benchmarks: medians, formatting and the summary that run.mjs collects.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value) => `${value.toFixed(1)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ratio = (value) => `${value.toFixed(2)}×`;

/** Goals and headline figures of one part, for run.mjs to print at the end (when it asked for them). */
export function writeSummary(part, rows) {
  const dir = process.env.BENCH_SUMMARY_DIR;
  if (!dir) return;
  writeFileSync(path.join(dir, `${part}.json`), JSON.stringify(rows, null, 2));
}
