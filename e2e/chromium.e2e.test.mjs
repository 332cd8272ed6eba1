// Which browser the tests pick, and the bundled one working even where a system Chromium is used.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import { BUNDLED_CACHE_DIR, bundledChromium, resolveChromium } from './chromium.mjs';

describe('browser choice', () => {
  let dir;
  let fake;
  let decoys;
  let bundled;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'orbitane-chromium-'));
    fake = path.join(dir, 'chromium');
    // A shell script is enough here: resolveChromium checks only for a regular file with the
    // execute bit and starts nothing.
    await writeFile(fake, '#!/bin/sh\necho Chromium 1.2.3\n');
    await chmod(fake, 0o755);
    await writeFile(path.join(dir, 'google-chrome'), 'not executable');
    // Names that match but are no browser: a plain file and a folder.
    decoys = path.join(dir, 'decoys');
    // A folder passes the execute check, since on a folder that bit means it may be entered; only
    // the isFile test in isExecutableFile turns it down.
    await mkdir(path.join(decoys, 'chromium'), { recursive: true });
    await writeFile(path.join(decoys, 'google-chrome'), 'not executable');
    // Unpacks into the shared cache if no earlier run has, which can take seconds; the cases below
    // then find it ready.
    bundled = (await bundledChromium()).path;
  });
  after(() => rm(dir, { recursive: true, force: true }));

  /** @type {[string, () => Record<string, string>, () => string][]} */
  const cases = [
    ['CHROMIUM_PATH wins over PATH', () => ({ CHROMIUM_PATH: fake, PATH: decoys }), () => fake],
    [
      'a Chromium on PATH, after folders without one',
      () => ({ PATH: [decoys, '/nonexistent', dir].join(path.delimiter) }),
      () => fake,
    ],
    ['names on PATH that are no executable file are passed over', () => ({ PATH: decoys }), () => bundled],
    ['nothing on the machine: the bundled one', () => ({ PATH: '' }), () => bundled],
  ];
  // Environments and expected paths are functions because this loop runs while the suite is being
  // declared, before the set-up above has given fake, decoys and bundled their values.
  for (const [name, env, expected] of cases) {
    test(name, async () => {
      const found = await resolveChromium(env());
      assert.equal(found.error, undefined);
      assert.equal(found.path, expected());
      // Comparing two booleans checks both directions: env must be undefined for the fake and must
      // be set for the bundled path.
      assert.equal(found.env === undefined, found.path !== bundled, 'only the bundled one gets its own font set-up');
    });
  }

  test('a CHROMIUM_PATH that is no executable is an error, not a cue to pick another', async () => {
    // A file without the execute bit, a missing one and a folder. PATH holds the working fake, so
    // falling back to it would return a path and fail the first check.
    for (const wrong of [path.join(dir, 'google-chrome'), path.join(dir, 'missing'), dir]) {
      const found = await resolveChromium({ CHROMIUM_PATH: wrong, PATH: dir });
      assert.equal(found.path, undefined);
      assert.match(found.error, /CHROMIUM_PATH is set to .* not an executable file/);
    }
  });
});

describe('bundled Chromium', () => {
  test('unpacks once when two runs ask at the same time, and within a run when asked three times at once', async () => {
    // An empty cache of its own makes the unpacking really happen; the shared one may already be
    // filled.
    const cache = await mkdtemp(path.join(tmpdir(), 'orbitane-chromium-cache-'));
    // With -e there is no script file in argv, so the cache folder passed after the script is
    // argv[1].
    const script = `const m = await import(${JSON.stringify(new URL('./chromium.mjs', import.meta.url).href)});
      const [a, b, c] = await Promise.all([1, 2, 3].map(() => m.bundledChromium(process.argv[1])));
      console.log(JSON.stringify({ a, b, c, tmpdir: (await import('node:os')).tmpdir() }));`;
    const run = () =>
      new Promise((resolve, reject) => {
        const child = spawn(process.execPath, ['--input-type=module', '-e', script, cache], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        let out = '';
        child.stdout.on('data', (chunk) => (out += chunk));
        child.once('exit', (code) =>
          code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`exit ${code}: ${out}`)),
        );
      });
    try {
      // Separate processes do not share the promise queue inside bundledChromium, so both may
      // unpack; the rename to one version folder settles which copy stays.
      const results = await Promise.all([run(), run()]);
      for (const { a, b, c, tmpdir: after } of results) {
        assert.deepEqual([b, c], [a, a]);
        assert.deepEqual(a, results[0].a);
        assert.equal(after, tmpdir(), 'TMPDIR is as it was');
      }
      assert.ok(existsSync(results[0].a.path) && existsSync(results[0].a.fontconfigFile));
      // The run that loses the rename still removes its staging folder, which leaves the version
      // folder as the only entry.
      assert.deepEqual(readdirSync(cache), [results[0].a.version], 'no half-unpacked folder is left behind');
    } finally {
      await rm(cache, { recursive: true, force: true });
    }
  });

  test('runs headless with the launch the tests use', async () => {
    const found = await resolveChromium({ PATH: '' });
    // The separator keeps a sibling folder whose name merely begins the same from matching.
    assert.ok(found.path.startsWith(BUNDLED_CACHE_DIR + path.sep), found.path);
    const browser = await chromium.launch({ executablePath: found.path, env: found.env, headless: true });
    try {
      const page = await browser.newPage();
      await page.setContent('<p id="t">Orbitane</p>');
      assert.equal(await page.locator('#t').textContent(), 'Orbitane');
      // Only the major numbers have to agree between the package and the browser it carries.
      assert.equal(browser.version().split('.')[0], (await bundledChromium()).version.split('.')[0]);
    } finally {
      await browser.close();
    }
  });
});
