// The web export, with the settings every web build of the app uses (npm run export:web, the browser
// tests, the benchmarks, CI). Tree shaking drops the unused parts of the libraries from the bundles.
//   node scripts/export-web.mjs [output dir, default dist] [project root, default this one]
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { OPENSEARCH_FILE, openSearchDescription, webOrigin } from './opensearch.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Adds the browser search bar's description to an export; it carries the origin the export is for. */
export function addOpenSearch(outDir, env = process.env) {
  writeFileSync(path.join(outDir, OPENSEARCH_FILE), openSearchDescription(webOrigin(env)));
}

/** Runs `expo export -p web`, then adds what expo does not make; returns spawnSync's result. */
export function exportWeb({ outDir = path.join(ROOT, 'dist'), projectRoot = ROOT, stdio = 'inherit', env = {} } = {}) {
  const allEnv = { ...process.env, ...WEB_EXPORT_ENV, ...env };
  // Checked first, so a wrong origin fails before a minute of bundling.
  webOrigin(allEnv);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio,
    encoding: 'utf8',
    env: allEnv,
  });
  if (result.status === 0) addOpenSearch(outDir, allEnv);
  return result;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outDir, projectRoot] = process.argv.slice(2);
  let result;
  try {
    result = exportWeb({ outDir: outDir && path.resolve(outDir), projectRoot: projectRoot && path.resolve(projectRoot) });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (result.error) console.error(result.error.message);
  process.exit(result.status ?? 1);
}
