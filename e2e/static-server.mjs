// Serves the web export the way a static host would: files as they are, any other path gets
// index.html so the app can handle it. The browser tests and `npm run serve:web` both use it;
// `expo serve` answers unknown paths with 404 and cannot be asked for a free port.
//   node e2e/static-server.mjs [dir]     serves dir (default dist/) on http://localhost:$PORT (8080)
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { OPENSEARCH_TYPE } from '../scripts/opensearch.mjs';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Files whose type their extension does not tell.
const NAMED_TYPES = {
  'opensearch.xml': `${OPENSEARCH_TYPE}; charset=utf-8`,
};

export function contentTypeFor(file) {
  return NAMED_TYPES[path.basename(file)] ?? CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Resolves a request path to a file under root, or null when it is not one. */
async function fileFor(root, urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const file = path.join(root, path.normalize(pathname));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (await isFile(file)) return file;
  const index = path.join(file, 'index.html');
  return (await isFile(index)) ? index : null;
}

/** Starts serving `root` on 127.0.0.1 (a free port unless given); resolves to { url, port, close() }. */
export async function startStaticServer(root, { port: wantedPort = 0 } = {}) {
  const absRoot = path.resolve(root);
  const fallback = path.join(absRoot, 'index.html');
  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const file = (await fileFor(absRoot, req.url ?? '/')) ?? fallback;
      const { size } = await stat(file);
      res.writeHead(200, {
        'content-type': contentTypeFor(file),
        'content-length': size,
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch (err) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(err));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(wantedPort, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    port,
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 8080);
  try {
    if (!(await isFile(path.join(root, 'index.html')))) throw new Error(`no index.html in ${root}; run \`npm run export:web\` first`);
    const served = await startStaticServer(root, { port });
    console.log(`Serving ${root} on http://localhost:${served.port}/ (Ctrl-C stops it)`);
  } catch (err) {
    console.error(`Could not serve the web export: ${err.message}${err.code === 'EADDRINUSE' ? ' (set PORT to use another)' : ''}`);
    process.exit(1);
  }
}
