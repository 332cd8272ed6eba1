// npm run test:mutation [-- file …]: for each jest project, Stryker first runs every file against its
// own unit tests alone (mutation/files.mjs), then the lines that still hold a surviving mutant
// against all of the project's tests that reach them; then one table per file from every report.
// The unit tests are quick and kill most mutants, so the render tests meet only the few left.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { strykerConfig } from '../mutation/common.mjs';
import { mutationFiles } from '../mutation/files.mjs';
import { mergeRuns, summaryMarkdown, survivorLines } from './mutation-summary.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REPORTS = path.join(ROOT, 'reports', 'mutation');
const stryker = path.join(ROOT, 'node_modules', '.bin', 'stryker');

const only = process.argv.slice(2);
for (const file of only) {
  if (!Object.values(mutationFiles).some((files) => file in files)) {
    console.error(`${file} is not in mutation/files.mjs`);
    process.exit(2);
  }
}

/** Runs Stryker with a config written beside its report; returns the report, or null on failure. */
function runStryker(options) {
  const report = path.join(REPORTS, options.report);
  mkdirSync(path.dirname(report), { recursive: true });
  const configFile = `${report}.config.json`;
  writeFileSync(configFile, JSON.stringify(strykerConfig({ ...options, report: path.relative(ROOT, report) })));
  console.log(`\n== ${options.report}: ${options.mutate.join(' ')}`);
  const run = spawnSync(stryker, ['run', path.relative(ROOT, configFile)], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0 || !existsSync(`${report}.json`)) {
    console.error(`Stryker failed on ${options.report} (exit ${run.status})`);
    return null;
  }
  return JSON.parse(readFileSync(`${report}.json`, 'utf8'));
}

rmSync(REPORTS, { recursive: true, force: true });
const slug = (file) => file.replace(/^src\//, '').replace(/[/.]/g, '_');
const runs = [];
let failed = false;
for (const [project, files] of Object.entries(mutationFiles)) {
  const chosen = Object.entries(files).filter(([file]) => only.length === 0 || only.includes(file));
  const left = [];
  for (const [file, tests] of chosen) {
    const report = runStryker({ project, mutate: [file], tests, report: `${project}/unit/${slug(file)}` });
    if (!report) failed = true;
    else {
      runs.push({ name: `${project} unit`, report });
      left.push(...survivorLines(report));
    }
  }
  if (left.length > 0) {
    const report = runStryker({ project, mutate: left, report: `${project}/related` });
    if (!report) failed = true;
    else runs.push({ name: `${project} related`, report });
  }
}

const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
const dirty = spawnSync('git', ['status', '--porcelain', '--', 'src'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
const heading = `Run of ${new Date().toISOString().slice(0, 10)}, tree of commit ${commit}${dirty ? ' with changes to src' : ''}`;
const summary = `${heading}\n\n${summaryMarkdown(mergeRuns(runs))}`;
writeFileSync(path.join(REPORTS, 'summary.md'), summary);
console.log(`\n${summary}\nWritten to reports/mutation/summary.md`);
if (failed) process.exit(1);
