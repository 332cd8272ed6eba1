// npm run test:mutation: Stryker over the android jest project, then the web one (each with its
// own flat jest config), then one table per file from both reports. Extra arguments go to Stryker.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { mergeRuns, summaryMarkdown } from './mutation-summary.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REPORTS = path.join(ROOT, 'reports', 'mutation');
const stryker = path.join(ROOT, 'node_modules', '.bin', 'stryker');
const projects = ['android', 'web'];

for (const project of projects) {
  const run = spawnSync(stryker, ['run', `mutation/${project}.config.mjs`, ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const runs = projects
  .map((name) => ({ name, file: path.join(REPORTS, `${name}.json`) }))
  .filter(({ file }) => existsSync(file))
  .map(({ name, file }) => ({ name, report: JSON.parse(readFileSync(file, 'utf8')) }));
const summary = summaryMarkdown(mergeRuns(runs));
writeFileSync(path.join(REPORTS, 'summary.md'), summary);
console.log(`\n${summary}\nWritten to reports/mutation/summary.md`);
