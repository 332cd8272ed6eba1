// Shared by the jest-run benchmarks: figures go straight to stdout, past jest's console capture.
import { writeFileSync } from 'fs';
import path from 'path';

export interface SummaryRow {
  figure: string;
  value: string;
  goal?: string;
  met?: boolean;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const print = (...lines: string[]) => void process.stdout.write(`${lines.join('\n')}\n`);

/** Goals and headline figures of one part, for run.mjs to print at the end (when it asked for them). */
export function writeSummary(part: string, rows: SummaryRow[]): void {
  const dir = process.env.BENCH_SUMMARY_DIR;
  if (!dir) return;
  writeFileSync(path.join(dir, `${part}.json`), JSON.stringify(rows, null, 2));
}
