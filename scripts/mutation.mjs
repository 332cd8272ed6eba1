// npm run test:mutation [-- file …]: for each jest project and each of its files (mutation/files.mjs),
// Stryker first runs the file against its own unit tests alone, then the lines that still hold a
// surviving mutant against all of the project's tests that reach them. The unit tests are quick and
// kill most mutants, so the render tests meet only the few left. The summary is written again after
// each file, so a run stopped early leaves the figures of every file it finished.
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

function writeSummary() {
  const git = (...args) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
  const commit = git('rev-parse', '--short', 'HEAD');
  const dirty = git('status', '--porcelain', '--', 'src') ? ' with changes to src' : '';
  const heading = `Run of ${new Date().toISOString().slice(0, 10)}, tree of commit ${commit}${dirty}`;
  const summary = `${heading}\n\n${summaryMarkdown(mergeRuns(runs))}`;
  writeFileSync(path.join(REPORTS, 'summary.md'), summary);
  return summary;
}

for (const [project, files] of Object.entries(mutationFiles)) {
  for (const [file, tests] of Object.entries(files)) {
    if (only.length > 0 && !only.includes(file)) continue;
    const unit = runStryker({ project, mutate: [file], tests, report: `${project}/unit/${slug(file)}` });
    if (!unit) {
      failed = true;
      continue;
    }
    runs.push({ name: `${project} unit`, report: unit });
    const left = survivorLines(unit);
    if (left.length > 0) {
      const related = runStryker({ project, mutate: left, report: `${project}/related/${slug(file)}` });
      if (!related) failed = true;
      else runs.push({ name: `${project} related`, report: related });
    }
    writeSummary();
  }
}

console.log(`\n${writeSummary()}\nWritten to reports/mutation/summary.md`);
if (failed) process.exit(1);
