// `npm run serve:web`: the app as users get it, on this machine. Each start exports the web build
// afresh (30–50 s, so it serves the code as it is now), then serves it with the production server.
// The export's OpenSearch description names the origin it is served on: ORBITANE_WEB_ORIGIN when
// set, else http://localhost:$PORT (8080).
//   PORT=9000 npm run serve:web
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_PORT = 8080;

/** @typedef {Record<string, string | undefined>} Env */

/**
 * The port to serve on; throws on anything but a port number a browser can be pointed at.
 * @param {Env} env
 */
export function servePort(env = process.env) {
  const given = env.PORT || String(DEFAULT_PORT);
  const port = Number(given);
  if (!/^\d+$/.test(given) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port from 1 to 65535, not ${given}`);
  return port;
}

/**
 * The origin the export is made for: the one set, else this machine at the port it is served on.
 * @param {Env} env
 */
export function serveOrigin(env = process.env) {
  return env.ORBITANE_WEB_ORIGIN || `http://localhost:${servePort(env)}`;
}

/**
 * Exports, then serves until stopped; resolves with the exit code. `exportBuild` and `serve` are
 * the real ones unless a test passes its own.
 * @param {Env} env
 * @param {{
 *   exportBuild?: (options: { outDir: string, env: Env }) => { status: number | null, error?: Error },
 *   serve?: (outDir: string, port: number) => Promise<number>,
 * }} [steps]
 */
export async function serveWeb(env = process.env, { exportBuild = exportWeb, serve = runServer } = {}) {
  const port = servePort(env);
  const origin = serveOrigin(env);
  const outDir = path.join(ROOT, 'dist');
  console.log(`Exporting the web build for ${origin} (30–50 s; every start exports afresh) ...`);
  const result = exportBuild({ outDir, env: { ORBITANE_WEB_ORIGIN: origin } });
  if (result.status !== 0) {
    if (result.error) console.error(result.error.message);
    return result.status ?? 1;
  }
  return serve(outDir, port);
}

/** @param {string} outDir @param {number} port @returns {Promise<number>} */
function runServer(outDir, port) {
  const server = spawn(process.execPath, [path.join(ROOT, 'e2e', 'static-server.mjs'), outDir], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port) },
  });
  return new Promise((resolve) => server.on('exit', (code) => resolve(code ?? 1)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exit(await serveWeb());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
