// `npm run web` as a user runs it: in a terminal (a pseudo-terminal from util-linux `script`), on a
// machine where no browser can be opened (xdg-open exits 3, as it does without a desktop).
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HAS_SCRIPT = spawnSync('script', ['--version'], { stdio: 'ignore' }).status === 0;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

const stripAnsi = (text) => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
// A deadline that does not keep the test process alive once the test is over.
const deadline = (ms, what) => new Promise((resolve) => setTimeout(() => resolve(what), ms).unref());

const work = mkdtempSync(path.join(tmpdir(), 'orbitane-web-'));
let child = null;
after(async () => {
  if (child && child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGTERM');
    await Promise.race([exited, deadline(10_000)]);
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGKILL');
  }
  rmSync(work, { recursive: true, force: true });
});

test(
  'npm run web serves the app, prints its address and stays up when no browser opens',
  { skip: !HAS_SCRIPT && 'util-linux `script` is not installed', timeout: 180_000 },
  async () => {
    const bin = path.join(work, 'bin');
    const opened = path.join(work, 'xdg-open-called');
    spawnSync('mkdir', ['-p', bin]);
    writeFileSync(path.join(bin, 'xdg-open'), `#!/bin/sh\necho "$1" > '${opened}'\nexit 3\n`);
    chmodSync(path.join(bin, 'xdg-open'), 0o755);

    const port = await freePort();
    const address = `http://localhost:${port}`;
    const env = { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` };
    // A desktop session, a chosen browser or CI (where Expo opens no browser) would hide the fault.
    for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI']) delete env[name];

    let output = '';
    child = spawn('script', ['-qec', `npm run web -- --port ${port}`, '/dev/null'], {
      cwd: ROOT,
      env,
      detached: true,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolve) => child.once('exit', (code) => resolve(`exited with code ${code}`)));
    const said = () => stripAnsi(output);

    const printed = (async () => {
      while (!said().includes(address)) await sleep(200);
      return 'printed';
    })();
    const first = await Promise.race([printed, exited, deadline(120_000, 'timed out')]);
    assert.equal(first, 'printed', `npm run web ${first} before printing ${address}:\n${said()}`);

    const page = await fetch(`${address}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<div id="root">/);

    // Expo's own browser step failed the whole command a few seconds in; it must still be serving after it.
    const later = await Promise.race([sleep(8_000).then(() => 'running'), exited]);
    assert.equal(later, 'running', `npm run web ${later}:\n${said()}`);
    assert.ok(existsSync(opened), 'a browser was asked for');
    assert.match(said(), new RegExp(`No browser opened \\(xdg-open exited with code 3\\)\\. The app is at ${address}`));
    assert.equal((await fetch(`${address}/`)).status, 200);
  },
);
