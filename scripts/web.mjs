// `npm run web`: Expo's development server for the web build, with the browser opened where one can be.
// Expo stops the whole server when its browser command fails (xdg-open on a machine without a desktop);
// here the browser command is a wrapper that only reports the failure, so the server stays up.
// Extra arguments go to `expo start`: `npm run web -- --port 8082`.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OPENER = fileURLToPath(new URL('./open-browser.mjs', import.meta.url));

function isWsl() {
  try {
    return /microsoft/i.test(readFileSync('/proc/sys/kernel/osrelease', 'utf8'));
  } catch {
    return false;
  }
}

/** @type {NodeJS.ProcessEnv} */
const env = { ...process.env, EXPO_OFFLINE: '1' };
// Elsewhere Expo reads BROWSER as an application name (macOS, Windows) or opens through Windows (WSL).
const userBrowser = process.env.BROWSER?.trim();
if (process.platform === 'linux' && !isWsl() && userBrowser?.toLowerCase() !== 'none') {
  if (userBrowser) env.ORBITANE_BROWSER = userBrowser;
  env.BROWSER = OPENER;
}

const expo = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', ...process.argv.slice(2)], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});
for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('error', (error) => {
  console.error(`Could not start Expo: ${error.message}`);
  process.exit(1);
});
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
