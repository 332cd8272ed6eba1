// Serves the web export the way a production host would: files as they are, compressed (the export's
// .br/.gz twins, else on the fly), hashed files cached for good and the rest revalidated, the app's
// security headers on every answer, a missing file (a path with an extension) answered with 404 and
// any other path with index.html so the app can handle it. The browser tests and `npm run serve:web`
// both use it; `expo serve` answers unknown paths with 404 and cannot be asked for a free port.
// The folder may be a link that a new export switches in one step: each answer is read whole from
// the folder the link named when the request came, and nothing is served from outside that folder.
//   node e2e/static-server.mjs [dir]     serves dir (default dist/) on http://localhost:$PORT (8080)
import { Buffer } from 'node:buffer';
import { constants } from 'node:fs';
import { open, readdir, realpath } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { OPENSEARCH_TYPE } from '../scripts/opensearch.mjs';
import { IMMUTABLE, isHashedFile, REVALIDATE, securityHeaders } from '../scripts/web-policy.mjs';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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
  return (
    NAMED_TYPES[path.basename(file)] ?? CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  );
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml|[\w.-]+\+xml)|image\/svg\+xml)/;
// Below this a compressed answer is hardly smaller than its headers.
const MIN_COMPRESS = 1024;

/** Brotli before gzip, each only when the request accepts it. */
const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    stream: () => zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
  },
  { name: 'gzip', suffix: '.gz', stream: () => zlib.createGzip({ level: 6 }) },
];

function accepted(header = '') {
  const names = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

/**
 * Opens a regular file whose real path lies inside the real root (a link may point anywhere, and
 * one committed in public/ is copied into every export), reading its size from the open handle, so
 * a file removed or replaced after this (a new export while serving) is still read whole; null when
 * it is not there or lies outside.
 */
async function openFile(realRoot, file) {
  let handle;
  try {
    const real = await realpath(file);
    if (!real.startsWith(realRoot + path.sep)) return null;
    // The real path has no link left; one put there since is not followed.
    handle = await open(real, constants.O_RDONLY | constants.O_NOFOLLOW);
    const info = await handle.stat();
    if (info.isFile()) return { handle, info };
  } catch {
    // Not there (any more): the caller decides what to answer instead.
  }
  await handle?.close().catch(() => {});
  return null;
}

/** Resolves a request path to a path under root, or null when it leaves root or cannot be read. */
function pathFor(root, urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = path.join(root, path.normalize(pathname));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return { file, pathname };
}

/** The file for a request: the path itself, its folder's index.html, or null. */
async function openRequested(realRoot, urlPath) {
  const where = pathFor(realRoot, urlPath);
  if (!where) return null;
  for (const file of [where.file, path.join(where.file, 'index.html')]) {
    const opened = await openFile(realRoot, file);
    if (opened) return { ...opened, file, pathname: where.pathname };
  }
  return null;
}

/**
 * A missing file is an error, not the app: a page never runs the app's HTML as its script, and a
 * browser asking for /favicon.ico or an old worker's /sw.js learns that it is not there. Paths
 * without an extension are the app's own addresses.
 */
function isFilePath(pathname) {
  return path.posix.extname(pathname) !== '' || isHashedFile(pathname);
}

/**
 * A hashed file the export switched away from, for a page of that export still asking for its
 * chunks: only from the build the served link replaced, which the export keeps beside it.
 */
async function openFromEarlierBuild(absRoot, realRoot, where) {
  const builds = path.dirname(realRoot);
  if (builds !== (await realpath(`${absRoot}.builds`).catch(() => null))) return null;
  const names = await readdir(builds).catch(() => []);
  for (const name of names) {
    const root = path.join(builds, name);
    if (root === realRoot) continue;
    const file = path.join(root, path.relative(realRoot, where.file));
    const opened = await openFile(root, file);
    if (opened) return { opened, file, root };
  }
  return null;
}

// Node's default of 16 KiB cuts off long search addresses (a query of some 1,800 CJK characters).
export const MAX_HEAD_BYTES = 64 * 1024;

function headTooLarge() {
  const body = `Request head too large: the address and headers together may take ${MAX_HEAD_BYTES / 1024} KiB.\n`;
  const headers = {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': REVALIDATE,
    connection: 'close',
    ...securityHeaders(),
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 431 Request Header Fields Too Large\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Starts serving `root` on 127.0.0.1 (a free port unless given); resolves to { url, port, close() }. */
export async function startStaticServer(root, { port: wantedPort = 0 } = {}) {
  const absRoot = path.resolve(root);

  const answer = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', ...securityHeaders() }).end();
      return;
    }
    // Once per request: a new export switched in meanwhile serves the next request, not half of this one.
    const realRoot = await realpath(absRoot).catch(() => null);
    /** @type {{ handle: import('node:fs/promises').FileHandle, info: import('node:fs').Stats, file?: string, pathname?: string } | null} */
    let opened = realRoot === null ? null : await openRequested(realRoot, req.url ?? '/');
    let file = opened?.file;
    let servedRoot = realRoot;
    let hashed = opened !== null && isHashedFile(opened.pathname);
    if (!opened && realRoot !== null) {
      const where = pathFor(realRoot, req.url ?? '/');
      const earlier =
        where && isHashedFile(where.pathname) ? await openFromEarlierBuild(absRoot, realRoot, where) : null;
      if (earlier) {
        ({ opened, file, root: servedRoot } = earlier);
        hashed = true;
      }
    }
    if (!opened && realRoot !== null) {
      const where = pathFor(realRoot, req.url ?? '/');
      if (where && isFilePath(where.pathname)) {
        res
          .writeHead(404, {
            'content-type': 'text/plain; charset=utf-8',
            'cache-control': REVALIDATE,
            ...securityHeaders(),
          })
          .end('Not found');
        return;
      }
      file = path.join(realRoot, 'index.html');
      opened = await openFile(realRoot, file);
    }
    if (!opened) {
      res
        .writeHead(503, {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': REVALIDATE,
          ...securityHeaders(),
        })
        .end('No app here yet');
      return;
    }

    const type = contentTypeFor(file);
    const compressible = COMPRESSIBLE.test(type);
    const wanted = compressible ? accepted(req.headers['accept-encoding']) : new Set();
    let body = opened;
    let encoding = null;
    let onTheFly = false;
    for (const candidate of ENCODINGS.filter((e) => wanted.has(e.name))) {
      const twin = await openFile(/** @type {string} */ (servedRoot), file + candidate.suffix);
      // A twin older than its file was not made from it (the file was changed by hand).
      if (twin && twin.info.mtimeMs < opened.info.mtimeMs) {
        await twin.handle.close();
        continue;
      }
      if (twin) {
        body = twin;
        encoding = candidate;
        break;
      }
    }
    if (!encoding && opened.info.size >= MIN_COMPRESS) {
      encoding = ENCODINGS.find((e) => wanted.has(e.name)) ?? null;
      onTheFly = encoding !== null;
    }
    if (body !== opened) await opened.handle.close();

    const { info } = body;
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding.name}` : ''}"`;
    /** @type {Record<string, string | number>} */
    const headers = {
      'content-type': type,
      'cache-control': hashed ? IMMUTABLE : REVALIDATE,
      etag,
      'last-modified': info.mtime.toUTCString(),
      ...securityHeaders(),
    };
    if (compressible) headers.vary = 'accept-encoding';
    if (encoding) headers['content-encoding'] = encoding.name;
    if (!onTheFly) headers['content-length'] = info.size;

    const notModified = req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag);
    if (notModified || req.method === 'HEAD') {
      await body.handle.close();
      if (notModified) {
        delete headers['content-length'];
        res.writeHead(304, headers).end();
      } else {
        res.writeHead(200, headers).end();
      }
      return;
    }
    res.writeHead(200, headers);
    if (info.size === 0) {
      await body.handle.close();
      res.end();
      return;
    }
    // Exactly the bytes the length announced, even if the file grows meanwhile.
    const read = body.handle.createReadStream({ start: 0, end: info.size - 1 });
    const steps = [read, ...(onTheFly ? [encoding.stream()] : []), res];
    // A reader that went away mid-answer ends only that answer.
    pipeline(/** @type {[any, ...any[]]} */ (steps), () => {});
  };

  const server = http.createServer({ maxHeaderSize: MAX_HEAD_BYTES }, (req, res) => {
    answer(req, res).catch((err) => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', ...securityHeaders() }).end(String(err));
    });
  });
  // A malformed request closes its own connection, never the server; a head too long is told so,
  // since a bare reset reads as a broken site.
  server.on('clientError', (/** @type {NodeJS.ErrnoException} */ err, socket) => {
    if (err.code === 'HPE_HEADER_OVERFLOW' && socket.writable) socket.end(headTooLarge());
    else socket.destroy();
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(wantedPort, '127.0.0.1', () => resolve(undefined));
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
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
    const realRoot = await realpath(root).catch(() => root);
    const index = await openFile(realRoot, path.join(realRoot, 'index.html'));
    await index?.handle.close();
    if (!index) throw new Error(`no index.html in ${root}; run \`npm run export:web\` first`);
    const served = await startStaticServer(root, { port });
    console.log(`Serving ${root} on http://localhost:${served.port}/ (Ctrl-C stops it)`);
  } catch (err) {
    console.error(
      `Could not serve the web export: ${err.message}${err.code === 'EADDRINUSE' ? ' (set PORT to use another)' : ''}`,
    );
    process.exit(1);
  }
}
