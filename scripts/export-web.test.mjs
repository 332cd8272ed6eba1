// A new export while the app is served: the export is built beside the served folder and switched
// in whole. Expo's own export takes a minute, so a stand-in `npx` on PATH writes in Expo's order
// (the output folder emptied, public/ copied in with its raw page, then the bundle and the page);
// everything after it is the real script.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { startStaticServer } from '../e2e/static-server.mjs';
import { buildsFolderOf } from './export-web.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const EXPORT_SCRIPT = path.join(ROOT, 'scripts', 'export-web.mjs');

const STAND_IN = `#!/usr/bin/env node
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
const args = process.argv.slice(2);
const out = args[args.indexOf('--output-dir') + 1];
const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
rmSync(out, { recursive: true, force: true });
pause(150);
cpSync('public', out, { recursive: true });
pause(300);
if (process.env.STAND_IN_FAILS) process.exit(1);
const stamp = process.env.STAND_IN_STAMP;
const hash = createHash('sha256').update(stamp).digest('hex').slice(0, 32);
mkdirSync(out + '/_expo/static/js/web', { recursive: true });
writeFileSync(out + '/_expo/static/js/web/index-' + hash + '.js', 'console.log(' + JSON.stringify(stamp) + ');\\n'.repeat(200));
const page = readFileSync('public/index.html', 'utf8')
  .replace('%LANG_ISO_CODE%', 'en')
  .replace('%WEB_TITLE%', 'Orbitane ' + stamp)
  .replace('</body>', '<script src="/_expo/static/js/web/index-' + hash + '.js" defer></script>\\n</body>');
writeFileSync(out + '/index.html', page);
writeFileSync(out + '/metadata.json', '{}');
`;

function setUp(t) {
  const work = mkdtempSync(path.join(tmpdir(), 'orbitane-switch-'));
  t.after(() => rmSync(work, { recursive: true, force: true }));
  const project = path.join(work, 'project');
  cpSync(path.join(ROOT, 'public'), path.join(project, 'public'), { recursive: true });
  const bin = path.join(work, 'bin');
  mkdirSync(bin);
  writeFileSync(path.join(bin, 'npx'), STAND_IN);
  chmodSync(path.join(bin, 'npx'), 0o755);
  const out = path.join(work, 'dist');
  /** Runs the export script as `npm run export:web` does; resolves to its exit code. */
  const runExport = (stamp, env = {}) =>
    new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [EXPORT_SCRIPT, out, project], {
        env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, STAND_IN_STAMP: stamp, ...env },
        stdio: 'ignore',
      });
      child.once('error', reject);
      child.once('exit', (code) => resolve(code));
    });
  const read = () => ({
    page: readFileSync(path.join(out, 'index.html'), 'utf8'),
    worker: readFileSync(path.join(out, 'sw.js'), 'utf8'),
  });
  return { out, runExport, read };
}

// The page preloads its bundle and hands it to start.js; any attribute naming it will do.
const bundleOf = (page) => /="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(page)?.[1];

function get(port, urlPath, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const body = res.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(bytes) : bytes;
          resolve({ status: res.statusCode, type: res.headers['content-type'], body: body.toString() });
        });
      })
      .on('error', reject);
  });
}

describe('a new export while the app is served', () => {
  test('every answer, polled through a whole new export, is the whole old app or the whole new one', async (t) => {
    const { out, runExport, read } = setUp(t);
    assert.equal(await runExport('first'), 0);
    const old = read();
    const server = await startStaticServer(out);
    t.after(() => server.close());

    let exporting = true;
    const answers = [];
    // Each poller asks once more after the export has returned, so the new app is always among the answers.
    const poll = async (urlPath, kind, headers) => {
      for (let last = false; !last;) {
        last = !exporting;
        answers.push({
          urlPath,
          kind,
          encoding: headers['accept-encoding'],
          ...(await get(server.port, urlPath, headers)),
        });
        await new Promise((resolve) => setTimeout(resolve, 3));
      }
    };
    const polls = [
      poll('/', 'page', {}),
      poll('/', 'page', { 'accept-encoding': 'br' }),
      poll('/sw.js', 'worker', { 'accept-encoding': 'gzip;q=0, br' }),
    ];
    const exit = await runExport('second');
    exporting = false;
    await Promise.all(polls);
    assert.equal(exit, 0);

    const fresh = read();
    assert.notEqual(fresh.page, old.page);
    assert.notEqual(fresh.worker, old.worker);
    assert.ok(answers.length > 100, `${answers.length} answers`);
    const wrong = answers.filter((a) => a.status !== 200 || (a.body !== old[a.kind] && a.body !== fresh[a.kind]));
    assert.deepEqual(
      wrong
        .slice(0, 5)
        .map((a) => `${a.urlPath} (${a.encoding ?? 'plain'}): ${a.status} ${a.type} ${a.body.slice(0, 60)}`),
      [],
      `${wrong.length} of ${answers.length} answers were not a whole app`,
    );
    assert.ok(answers.some((a) => a.body === old[a.kind]) && answers.some((a) => a.body === fresh[a.kind]));
    for (const headers of [{}, { 'accept-encoding': 'br' }]) {
      assert.equal((await get(server.port, '/', headers)).body, fresh.page, 'the new page once the export is done');
    }
    // A page of the old export still gets its bundle (and the chunks it loads later) after the switch.
    const oldBundle = bundleOf(old.page);
    assert.notEqual(oldBundle, bundleOf(fresh.page));
    const late = await get(server.port, oldBundle, { 'accept-encoding': 'br' });
    assert.deepEqual([late.status, late.body.includes('"first"')], [200, true]);
    // The build the new one replaced stays for that; none older.
    assert.equal(await runExport('third'), 0);
    assert.equal(readdirSync(buildsFolderOf(out)).length, 2);
    assert.equal((await get(server.port, oldBundle)).status, 404);
  });

  test('a failed export leaves the app being served as it was', async (t) => {
    const { out, runExport, read } = setUp(t);
    assert.equal(await runExport('first'), 0);
    const old = read();
    const server = await startStaticServer(out);
    t.after(() => server.close());
    assert.notEqual(await runExport('second', { STAND_IN_FAILS: '1' }), 0);
    assert.deepEqual(read(), old);
    assert.equal((await get(server.port, '/')).body, old.page);
    assert.equal(readdirSync(buildsFolderOf(out)).length, 1, 'the failed build is gone');
  });
});
