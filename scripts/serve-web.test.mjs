import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { serveOrigin, serveWeb } from './serve-web.mjs';

describe('serve:web', () => {
  // The search bar's description must point where the app is served, or a search from it goes nowhere.
  for (const [env, origin] of /** @type {[Record<string, string>, string][]} */ ([
    [{}, 'http://localhost:8080'],
    [{ PORT: '9000' }, 'http://localhost:9000'],
    [{ PORT: '9000', ORBITANE_WEB_ORIGIN: 'https://orbitane.example' }, 'https://orbitane.example'],
    [{ ORBITANE_WEB_ORIGIN: '' }, 'http://localhost:8080'],
  ])) {
    test(`${JSON.stringify(env)} exports for ${origin} and serves on its port`, async () => {
      const calls = [];
      const code = await serveWeb(env, {
        // The comma expression records the call, then returns the result serveWeb looks at.
        exportBuild: (options) => (calls.push(['export', options.env.ORBITANE_WEB_ORIGIN]), { status: 0 }),
        serve: async (_dir, port) => (calls.push(['serve', port]), 0),
      });
      assert.equal(code, 0);
      assert.deepEqual(calls, [
        ['export', origin],
        ['serve', Number(env.PORT ?? 8080)],
      ]);
      assert.equal(serveOrigin(env), origin);
    });
  }

  // The first two are numbers out of range; the others fail the digits-only test.
  for (const port of ['0', '65536', '80a', '-1', '8080.5']) {
    test(`PORT=${port} is refused before anything is exported`, async () => {
      let exported = false;
      // serveWeb is async, so servePort's throw arrives as a rejection.
      await assert.rejects(
        serveWeb({ PORT: port }, { exportBuild: () => ((exported = true), { status: 0 }), serve: async () => 0 }),
        /PORT must be a port/,
      );
      assert.equal(exported, false);
    });
  }

  test('a failed export serves nothing and ends with its code', async () => {
    let served = false;
    const code = await serveWeb({}, { exportBuild: () => ({ status: 2 }), serve: async () => ((served = true), 0) });
    assert.deepEqual([code, served], [2, false]);
  });
});
