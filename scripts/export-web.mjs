// The web export, with the settings every web build of the app uses (npm run export:web, the browser
// tests, the benchmarks, CI). Tree shaking drops the unused parts of the libraries from the bundles.
//   node scripts/export-web.mjs [output dir, default dist] [project root, default this one]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Runs `expo export -p web`; returns spawnSync's result. */
export function exportWeb({ outDir = path.join(ROOT, 'dist'), projectRoot = ROOT, stdio = 'inherit', env = {} } = {}) {
  return spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio,
    encoding: 'utf8',
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outDir, projectRoot] = process.argv.slice(2);
  const result = exportWeb({ outDir: outDir && path.resolve(outDir), projectRoot: projectRoot && path.resolve(projectRoot) });
  if (result.error) console.error(result.error.message);
  process.exit(result.status ?? 1);
}
