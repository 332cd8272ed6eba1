// Which Chromium the browser tests drive: one on the machine when there is one, else the one that
// ships inside the @sparticuz/chromium dev dependency, unpacked once into node_modules/.cache/.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const BUNDLED_PACKAGE = '@sparticuz/chromium';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BUNDLED_CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'orbitane-chromium');

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * A Chromium on this machine: CHROMIUM_PATH when set, else the first of CHROMIUM_NAMES on PATH.
 * Returns { path, source }, { error } for a CHROMIUM_PATH that is no browser, or null for none.
 */
export function findSystemChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutableFile(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
    // A wrong setting is a mistake to report, not a cue to pick some other browser.
    return {
      error:
        `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file. ` +
        'Point it at a Chromium or Chrome executable, or unset it to use the one found on PATH or the bundled one.',
    };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { path: candidate, source: 'PATH' };
    }
  }
  return null;
}

function bundledPackageVersion() {
  const entry = fileURLToPath(import.meta.resolve(BUNDLED_PACKAGE));
  let dir = path.dirname(entry);
  while (!existsSync(path.join(dir, 'package.json'))) dir = path.dirname(dir);
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
}

// The package's own fonts.conf names /tmp/fonts; this one keeps the machine's fonts where there are
// any and adds the package's Open Sans, so text renders even on a machine without a single font.
const fontsConf = (dir) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${path.join(dir, 'fonts', 'fonts')}</dir>
  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>
</fontconfig>
`;

/** @type {Promise<unknown>} */
let unpacking = Promise.resolve();

/**
 * Unpacks the bundled Chromium (about 210 MB, a few seconds) unless an earlier run did.
 * Returns { path, version, fontconfigFile }.
 */
export function bundledChromium(cacheDir = BUNDLED_CACHE_DIR) {
  // One at a time in this process: each swaps TMPDIR while it unpacks.
  const next = unpacking.then(() => unpackBundled(cacheDir));
  unpacking = next.catch(() => {});
  return next;
}

async function unpackBundled(cacheDir) {
  const version = bundledPackageVersion();
  const dir = path.join(cacheDir, version);
  const result = { path: path.join(dir, 'chromium'), version, fontconfigFile: path.join(dir, 'fonts.conf') };
  if (existsSync(result.fontconfigFile)) return result;

  await mkdir(cacheDir, { recursive: true });
  // Unpacked to a fresh folder and renamed into place, so a run that stops half way, or two runs
  // at once, never leave a half-written browser behind.
  const staging = await mkdtemp(path.join(cacheDir, `${version}.partial-`));
  try {
    const { default: Chromium } = await import(BUNDLED_PACKAGE);
    // The package unpacks into os.tmpdir(), which reads TMPDIR on every call.
    const savedTmpdir = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    try {
      await Chromium.executablePath();
    } finally {
      if (savedTmpdir === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmpdir;
    }
    await writeFile(path.join(staging, 'fonts.conf'), fontsConf(dir));
    try {
      await rename(staging, dir);
    } catch (err) {
      if (!existsSync(result.fontconfigFile)) throw err; // else another run got there first
    }
    return result;
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** What the executable says it is, e.g. "Chromium 156.0.8078.149 built on Debian ...". */
export function chromiumVersion(executable) {
  const out = spawnSync(executable, ['--version'], { encoding: 'utf8', timeout: 10_000 });
  return out.stdout?.trim().split('\n').at(-1) || 'version unknown';
}

/**
 * The browser for the tests: { path, env, origin } where env is what the browser process should
 * see and origin says where it was found; or { error }.
 */
export async function resolveChromium(env = process.env) {
  const found = findSystemChromium(env);
  if (found?.error) return found;
  if (found) {
    return {
      path: found.path,
      env: undefined,
      origin: `found through ${found.source}`,
    };
  }
  try {
    const bundled = await bundledChromium();
    return {
      path: bundled.path,
      env: { ...env, FONTCONFIG_FILE: bundled.fontconfigFile },
      origin:
        `bundled in ${BUNDLED_PACKAGE} ${bundled.version}, as there is no CHROMIUM_PATH and none of ` +
        `${CHROMIUM_NAMES.join(', ')} on PATH`,
    };
  } catch (err) {
    return {
      error:
        `No Chromium on this machine and the bundled one (${BUNDLED_PACKAGE}) could not be unpacked: ` +
        `${err.message}\nRun \`npm install\`, or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
    };
  }
}
