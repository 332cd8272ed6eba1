import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const CHROMIUM_INSTALL_HINT =
  'The browser tests need Chromium. Install it with `sudo apt-get install -y chromium` ' +
  '(Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Finds the browser: CHROMIUM_PATH when set, else the first of CHROMIUM_NAMES on PATH.
 * Returns { path } or { error } with a message a person can act on.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (isExecutableFile(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH };
    // A wrong setting is a mistake to report, not a cue to pick some other browser.
    return {
      error: `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.\n${CHROMIUM_INSTALL_HINT}`,
    };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return { path: candidate };
    }
  }
  return {
    error: `No Chromium found: CHROMIUM_PATH is not set and none of ${CHROMIUM_NAMES.join(', ')} is on PATH.\n${CHROMIUM_INSTALL_HINT}`,
  };
}
