// The README's tables say what is there: every path the layout table lists exists, every folder of the
// app has a row, its scripts row names every script in scripts/, and every name it explains is in the code.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { securityHeaders } from './web-policy.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
/**
 * Runs to the end of the README. Without the heading, indexOf gives -1 and the slice is one
 * character long, so no rows are found.
 */
const layout = readme.slice(readme.indexOf('## Layout'));
/**
 * Just rows whose first cell is a single name in backticks match, which leaves out the table's
 * heading and its line of dashes.
 */
const rows = [...layout.matchAll(/^\| `([^`]+)` \| (.*) \|$/gm)].map(([, where, what]) => ({ where, what }));

test('every path in the layout table exists', () => {
  // With no rows the filter below would have nothing to report and pass.
  assert.ok(rows.length > 5, 'the layout table is found');
  assert.deepEqual(
    rows.map((r) => r.where).filter((where) => !existsSync(path.join(ROOT, where))),
    [],
  );
});

test('every folder of src/ and of the search page has a row', () => {
  // One level deep, with paths written as the table writes them: root-relative and ending in a
  // slash, so they compare as plain strings.
  const folders = (under) =>
    readdirSync(path.join(ROOT, under), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${under}${entry.name}/`);
  const listed = new Set(rows.map((r) => r.where));
  const search = folders('src/search_page/');
  assert.ok(search.length > 0, 'the search page has folders');
  assert.deepEqual(
    [...folders('src/'), ...search, ...folders('src/search_page/tabStrip/')].filter((folder) => !listed.has(folder)),
    [],
  );
});

test('the scripts row names every script, not only some of them', () => {
  const row = rows.find((r) => r.where === 'scripts/');
  assert.ok(row, 'a row for scripts/');
  const scripts = readdirSync(path.join(ROOT, 'scripts')).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'));
  // The backticks are part of the search, so a name that is merely the end of a longer one does
  // not count.
  assert.deepEqual(
    scripts.filter((f) => !row.what.includes(`\`${f}\``)),
    [],
  );
});

test('the hosting section lists every header the production server sends, as it sends it', () => {
  // The section ends at the next second-level heading; a ### heading stays inside, since the
  // search wants a space after two hashes.
  const hosting = readme.slice(
    readme.indexOf('## Hosting the web build'),
    readme.indexOf('\n## ', readme.indexOf('## Hosting the web build') + 1),
  );
  const block = hosting.match(/```\n([\s\S]*?)```/)?.[1] ?? '';
  const listed = block
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  // Arrays are compared in order, so the README must list the headers in the order
  // securityHeaders() gives them.
  assert.deepEqual(
    listed.map((line) => line.toLowerCase().split(': ')[0]),
    Object.keys(securityHeaders()),
  );
  for (const line of listed) {
    // A value may hold a colon and a space itself: "a: b: c" splits into three and is joined again
    // as "b: c".
    const [name, ...value] = line.split(': ');
    assert.equal(value.join(': '), securityHeaders()[name.toLowerCase()], name);
  }
});

test('every name the names table explains is in the code', () => {
  const section = readme.slice(readme.indexOf('## Names you will meet'), readme.indexOf('## Layout'));
  // Reads the first cell of each row, which may explain several names. Text in backticks with a
  // dot, slash or bracket is passed over, so the names need no escaping in the pattern below.
  const names = [...section.matchAll(/^\| ([^|]+) \|/gm)].flatMap(([, cell]) =>
    [...cell.matchAll(/`([A-Za-z_][A-Za-z0-9_]*)`/g)].map(([, name]) => name),
  );
  assert.ok(names.length > 20, 'the names table is found');
  const sources = (dir) =>
    readdirSync(path.join(ROOT, dir), { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /\.(tsx?|json)$/.test(entry.name))
      .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
  // The names of src's own entries are added to the text, so a folder or file name counts even if
  // no source mentions it.
  const code = [...sources('src'), ...sources('assets'), readdirSync(path.join(ROOT, 'src')).join(' ')].join('\n');
  assert.deepEqual(
    names.filter((name) => !new RegExp(`\\b${name}\\b`).test(code)),
    [],
  );
});
