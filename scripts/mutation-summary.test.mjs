import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mergeRuns, summaryMarkdown } from './mutation-summary.mjs';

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
  assert.deepEqual([...merged.keys()], ['src/a.ts', 'src/b.web.ts', 'src/shared.ts']);
  const shared = merged.get('src/shared.ts');
  assert.deepEqual([shared.found, shared.missed, shared.invalid], [2, 1, 0]);
  assert.deepEqual(
    shared.missedMutants.map((m) => m.location.start.line),
    [3],
  );
  assert.deepEqual([merged.get('src/a.ts').found, merged.get('src/b.web.ts').invalid], [1, 1]);
});

test('mutants at one place with different replacements, or of a condition and of its first part, stay apart', () => {
  const whole = mutant(1, 'Killed');
  const part = { ...mutant(1, 'Survived'), location: { start: whole.location.start, end: { line: 1, column: 5 } } };
  const merged = mergeRuns([
    {
      name: 'android',
      report: report({ 'src/a.ts': [mutant(1, 'Killed', '>'), mutant(1, 'Survived', '<'), whole, part] }),
    },
  ]);
  assert.deepEqual([merged.get('src/a.ts').found, merged.get('src/a.ts').missed], [2, 2]);
});

test('the table gives each file its score, the total, and the missed mutants by place', () => {
  const text = summaryMarkdown(
    mergeRuns([
      {
        name: 'android',
        report: report({
          'src/a.ts': [mutant(7, 'Survived', 'a >= b'), mutant(2, 'Killed'), mutant(3, 'Killed'), mutant(4, 'Killed')],
        }),
      },
    ]),
  );
  assert.match(text, /^\| src\/a\.ts \| 4 \| 3 \| 1 \| 75\.0 % \|$/m);
  assert.match(text, /^\| \*\*all\*\* \| 4 \| 3 \| 1 \| 75\.0 % \|$/m);
  assert.match(text, /^### src\/a\.ts\n\n- 7:3 ConditionalExpression `a >= b` \(Survived\)$/m);
});
