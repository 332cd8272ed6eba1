/*
 * Checks how mutation reports are merged, tabulated and turned into the lines to run again, on
 * small hand-made reports instead of a real Stryker run. The two helpers below build mutants and
 * reports with just the fields those functions read. Reports go to survivorLines directly, or
 * through mergeRuns, whose map the table test hands on to summaryMarkdown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mergeRuns, summaryMarkdown, survivorLines } from './mutation-summary.mjs';

/**
 * The status is no part of the key mergeRuns builds, so two calls with the same line and
 * replacement stand for one mutant met twice.
 */
const mutant = (line, status, replacement = 'false') => ({
  mutatorName: 'ConditionalExpression',
  replacement,
  status,
  location: { start: { line, column: 3 }, end: { line, column: 9 } },
});
const report = (files) => ({
  files: Object.fromEntries(Object.entries(files).map(([f, mutants]) => [f, { mutants }])),
});

test('a mutant of a shared file counts as found when either run found it, and as missed only when both missed it', () => {
  const merged = mergeRuns([
    {
      name: 'android',
      report: report({
        'src/shared.ts': [mutant(1, 'Survived'), mutant(2, 'Killed'), mutant(3, 'NoCoverage')],
        'src/a.ts': [mutant(1, 'Timeout')],
      }),
    },
    {
      name: 'web',
      report: report({
        'src/shared.ts': [mutant(1, 'Killed'), mutant(2, 'Survived'), mutant(3, 'Survived')],
        'src/b.web.ts': [mutant(4, 'CompileError')],
      }),
    },
  ]);
  // The files come out sorted by path, although src/shared.ts is met first.
  assert.deepEqual([...merged.keys()], ['src/a.ts', 'src/b.web.ts', 'src/shared.ts']);
  const shared = merged.get('src/shared.ts');
  assert.deepEqual([shared.found, shared.missed, shared.invalid], [2, 1, 0]);
  assert.deepEqual(
    shared.missedMutants.map((m) => m.location.start.line),
    [3],
  );
  // A timeout alone is enough to count as found; a compile error is neither found nor missed.
  assert.deepEqual([merged.get('src/a.ts').found, merged.get('src/b.web.ts').invalid], [1, 1]);
});

test('mutants at one place with different replacements, or of a condition and of its first part, stay apart', () => {
  const whole = mutant(1, 'Killed');
  // Start, mutator and replacement equal those of the whole condition; just the end column, 5
  // against 9, keeps the two keys apart.
  const part = { ...mutant(1, 'Survived'), location: { start: whole.location.start, end: { line: 1, column: 5 } } };
  const merged = mergeRuns([
    {
      name: 'android',
      report: report({ 'src/a.ts': [mutant(1, 'Killed', '>'), mutant(1, 'Survived', '<'), whole, part] }),
    },
  ]);
  assert.deepEqual([merged.get('src/a.ts').found, merged.get('src/a.ts').missed], [2, 2]);
});

test('the table gives each file its score, its kills by timeout, the total, and the missed mutants by place', () => {
  const text = summaryMarkdown(
    mergeRuns([
      {
        name: 'android',
        report: report({
          'src/a.ts': [mutant(7, 'Survived', 'a >= b'), mutant(2, 'Killed'), mutant(3, 'Killed'), mutant(4, 'Timeout')],
        }),
      },
    ]),
  );
  // Three found of four, the timeout among them: 100 * 3 / 4 gives 75.0 %.
  assert.match(text, /^\| src\/a\.ts \| 4 \| 3 \| 1 \| 1 \| 75\.0 % \|$/m);
  assert.match(text, /^\| \*\*all\*\* \| 4 \| 3 \| 1 \| 1 \| 75\.0 % \|$/m);
  assert.match(text, /^### src\/a\.ts\n\n- 7:3 ConditionalExpression `a >= b` \(Survived\)$/m);
});

test('the lines run again are those of the mutants no test found, whole, once each', () => {
  const span = (line, endLine, status) => ({
    ...mutant(line, status),
    location: { start: { line, column: 5 }, end: { line: endLine, column: 2 } },
  });
  const lines = survivorLines(
    report({
      'src/a.ts': [span(3, 3, 'Survived'), span(3, 3, 'NoCoverage'), span(4, 9, 'Survived'), span(12, 12, 'Killed')],
      'src/b.ts': [span(1, 1, 'Timeout'), span(2, 2, 'CompileError')],
    }),
  );
  assert.deepEqual(lines, ['src/a.ts:3-3', 'src/a.ts:4-9']);
});
