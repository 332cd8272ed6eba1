// The web export, with the settings every web build of the app uses (npm run export:web, the browser
// tests, the benchmarks, CI). Tree shaking drops the unused parts of the libraries from the bundles.
// After Expo's export: the page gets the security policy it can carry itself and its service worker
// (an installable app that starts without a network), and every text file gets brotli and gzip twins
// for servers that send them as they are. The export is built in a folder of its own beside the
// output (dist.builds/…) and switched in whole: the output is a link that one rename points at the
// new build, so a server reading it never meets a half-written export, and a failed export leaves
// the last one in place.
//   node scripts/export-web.mjs [output dir, default dist] [project root, default this one]
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { OPENSEARCH_FILE, openSearchDescription, webOrigin } from './opensearch.mjs';
import { policyMetaTags } from './web-policy.mjs';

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

const COMPRESSED = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/;
// Below this a compressed file is hardly smaller than the headers that announce it.
const MIN_COMPRESS = 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Puts the policy's <meta> tags first in the head, before anything they govern is asked for. */
export function withPolicyMeta(html) {
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset="utf-8"> to put the policy after');
  return html.replace(charset, (tag) => `${tag}\n    ${policyMetaTags()}`);
}

/** Writes name.br and name.gz beside every text file worth compressing. */
export function precompress(outDir) {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSED.test(file) || statSync(file).size < MIN_COMPRESS) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  }
}

const START_SCRIPT = 'start.js';
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/;

/**
 * The start bundle fetched at once (preloaded) but run by start.js once the first look is painted,
 * so that its box takes keys at first paint.
 */
export function withBundleAfterFirstPaint(html, chunks = []) {
  const found = html.match(BUNDLE_TAG);
  if (!found) throw new Error('index.html has no start bundle <script src="/_expo/..." defer> to hand to start.js');
  const [, bundle] = found;
  // The other chunks (the tab strip, the menu and dialogs) at the browser's lowest priority, so that
  // a search or the menu straight after the start does not wait for them.
  const prefetch = chunks
    .filter((chunk) => chunk !== bundle)
    .map((chunk) => `\n    <link rel="prefetch" as="script" href="${chunk}" />`)
    .join('');
  return html.replace(
    BUNDLE_TAG,
    `<link rel="preload" as="script" href="${bundle}" />\n    <script src="/${START_SCRIPT}" data-bundle="${bundle}" defer></script>${prefetch}`,
  );
}

/** The export's scripts as the page asks for them. */
function scriptsOf(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => `/_expo/static/js/web/${name}`);
}

const SERVICE_WORKER_SCRIPT = fileURLToPath(new URL('./service-worker.mjs', import.meta.url));
const REGISTER_TAG = '<script src="/register-sw.js" defer></script>';

/** Only the export registers the worker: the development server has none to register. */
export function withWorkerRegistration(html) {
  if (!html.includes('</body>')) throw new Error('index.html has no </body> to register the service worker before');
  return html.replace('</body>', `${REGISTER_TAG}\n</body>`);
}

/**
 * The page's own policy and its worker, then the compressed twins of the finished files.
 * @param {string} outDir
 * @param {{ stdio?: import('node:child_process').StdioOptions }} [options]
 */
export function finishExport(outDir, { stdio = 'inherit' } = {}) {
  const index = path.join(outDir, 'index.html');
  // Only an export that brings its registration gets a worker (not the benchmarks' baseline apps).
  const withWorker = existsSync(path.join(outDir, 'register-sw.js'));
  let page = withPolicyMeta(readFileSync(index, 'utf8'));
  // Likewise only an export with a first look of its own runs its bundle after it.
  if (existsSync(path.join(outDir, START_SCRIPT))) page = withBundleAfterFirstPaint(page, scriptsOf(outDir));
  writeFileSync(index, withWorker ? withWorkerRegistration(page) : page);
  if (withWorker) {
    // Workbox is asynchronous; the export stays one synchronous call for its callers.
    const worker = spawnSync(process.execPath, [SERVICE_WORKER_SCRIPT, outDir], { stdio, encoding: 'utf8' });
    if (worker.status !== 0)
      throw new Error(`the service worker could not be written (${worker.stderr?.trim() || `exit ${worker.status}`})`);
  }
  precompress(outDir);
}

/** Where the builds of an output folder live: beside it, so that a rename can switch between them. */
export const buildsFolderOf = (outDir) => `${outDir}.builds`;

/**
 * Points outDir at a finished build in one step: a new link renamed over the old one. An output
 * folder from before links is moved in with the builds first (a moment without an app, once). The
 * build it replaces stays, for answers begun before the switch; older ones go.
 */
export function switchExport(outDir, buildDir) {
  const builds = buildsFolderOf(outDir);
  const link = `${outDir}.switch-${process.pid}`;
  rmSync(link, { force: true });
  symlinkSync(path.relative(path.dirname(outDir), buildDir), link, 'dir');
  const current = lstatSync(outDir, { throwIfNoEntry: false });
  let previous = null;
  if (current?.isSymbolicLink()) {
    previous = path.resolve(path.dirname(outDir), readlinkSync(outDir));
  } else if (current) {
    previous = path.join(builds, `unlinked-${Date.now()}`);
    renameSync(outDir, previous);
  }
  renameSync(link, outDir);
  for (const name of readdirSync(builds)) {
    const build = path.join(builds, name);
    if (build !== buildDir && build !== previous) rmSync(build, { recursive: true, force: true });
  }
}

/**
 * Runs `expo export -p web` into a new build beside outDir, adds what expo does not make, and
 * switches outDir to it; returns spawnSync's result. On any failure outDir stays as it was.
 * @param {{ outDir?: string, projectRoot?: string, stdio?: import('node:child_process').StdioOptions, env?: Record<string, string> }} [options]
 */
export function exportWeb({ outDir = path.join(ROOT, 'dist'), projectRoot = ROOT, stdio = 'inherit', env = {} } = {}) {
  const allEnv = { ...process.env, ...WEB_EXPORT_ENV, ...env };
  // Checked first, so a wrong origin fails before a minute of bundling.
  webOrigin(allEnv);
  const builds = buildsFolderOf(outDir);
  mkdirSync(builds, { recursive: true });
  const buildDir = mkdtempSync(path.join(builds, `${new Date().toISOString().replace(/[:.]/g, '-')}-`));
  let result;
  try {
    result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', buildDir], {
      cwd: projectRoot,
      stdio,
      encoding: 'utf8',
      env: allEnv,
    });
    if (result.status === 0) {
      addOpenSearch(buildDir, allEnv);
      finishExport(buildDir, { stdio });
    }
  } catch (error) {
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
  if (result.status === 0) switchExport(outDir, buildDir);
  else rmSync(buildDir, { recursive: true, force: true });
  return result;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outDir, projectRoot] = process.argv.slice(2);
  let result;
  try {
    result = exportWeb({
      outDir: outDir && path.resolve(outDir),
      projectRoot: projectRoot && path.resolve(projectRoot),
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (result.error) console.error(result.error.message);
  process.exit(result.status ?? 1);
}
