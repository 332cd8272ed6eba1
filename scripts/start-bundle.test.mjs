/*
 * Runs withBundleAfterFirstPaint on small HTML strings and looks for exact tags in the result: the
 * start bundle must leave the parser's hands for start.js, and a page without its tag must be
 * refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withBundleAfterFirstPaint } from './export-web.mjs';

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';

test('the start bundle is preloaded and handed to start.js, which runs it after the first paint', () => {
  const html = `<head><title>x</title><script src="${BUNDLE}" defer></script></head><body></body>`;
  const chunk = '/_expo/static/js/web/TabStrip-4567.js';
  // The bundle is in the file list too, next to the other chunk, so two files go in and the count
  // of one prefetch link below shows that the bundle is left out.
  const page = withBundleAfterFirstPaint(html, [chunk, BUNDLE]);
  assert.equal(page.includes(`<script src="${BUNDLE}"`), false, 'no longer run by the parser');
  assert.ok(page.includes(`<link rel="preload" as="script" href="${BUNDLE}" />`));
  assert.ok(page.includes(`<script src="/start.js" data-bundle="${BUNDLE}" defer></script>`));
  assert.equal(page.match(/rel="prefetch"/g)?.length, 1, 'the other chunk, and only it, prefetched');
  assert.ok(page.includes(`<link rel="prefetch" as="script" href="${chunk}" />`));
});

test('a page without the bundle tag is an error, not a page that never starts the app', () => {
  assert.throws(() => withBundleAfterFirstPaint('<head></head><body></body>'), /no start bundle/);
});
