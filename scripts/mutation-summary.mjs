// Per-file figures of the mutation runs, from Stryker's JSON reports. A mutant met by several runs (a
// shared module that both platforms' tests reach, or a line run again against the render tests)
// counts as found when any run found it.

const FOUND = new Set(['Killed', 'Timeout']);
const MISSED = new Set(['Survived', 'NoCoverage']);

// Mutants of a condition and of a part of it start at one place: the end tells them apart.
const keyOf = ({ location: { start, end }, mutatorName, replacement }) =>
  `${start.line}:${start.column}-${end.line}:${end.column}:${mutatorName}:${replacement ?? ''}`;

/**
 * The lines of a report's mutants that no test found, as Stryker `mutate` ranges. Whole lines: the
 * range's columns count from 0 while the report's count from 1, and a line takes its other mutants along.
 * @param {{ files: Record<string, { mutants: any[] }> }} report
 * @returns {string[]}
 */
export function survivorLines(report) {
  const ranges = new Set();
  for (const [file, { mutants }] of Object.entries(report.files)) {
    for (const { status, location } of mutants) {
      if (MISSED.has(status)) ranges.add(`${file}:${location.start.line}-${location.end.line}`);
    }
  }
  return [...ranges];
}

/**
 * @param {{ name: string, report: { files: Record<string, { mutants: any[] }> } }[]} runs
 * @returns {Map<string, { found: number, timedOut: number, missed: number, invalid: number, missedMutants: any[] }>} by file, sorted
 */
export function mergeRuns(runs) {
  /** @type {Map<string, Map<string, { mutant: any, statuses: string[] }>>} */
  const byFile = new Map();
  for (const { report } of runs) {
    for (const [file, { mutants }] of Object.entries(report.files)) {
      const seen = byFile.get(file) ?? new Map();
      byFile.set(file, seen);
      for (const mutant of mutants) {
        const entry = seen.get(keyOf(mutant)) ?? { mutant, statuses: [] };
        entry.statuses.push(mutant.status);
        seen.set(keyOf(mutant), entry);
      }
    }
  }
  const result = new Map();
  for (const file of [...byFile.keys()].sort()) {
    const figures = { found: 0, timedOut: 0, missed: 0, invalid: 0, missedMutants: [] };
    for (const { mutant, statuses } of byFile.get(file).values()) {
      if (statuses.some((s) => FOUND.has(s))) {
        figures.found++;
        if (!statuses.includes('Killed')) figures.timedOut++;
      } else if (statuses.some((s) => MISSED.has(s))) {
        figures.missed++;
        figures.missedMutants.push(mutant);
      } else figures.invalid++;
    }
    figures.missedMutants.sort(
      (a, b) => a.location.start.line - b.location.start.line || a.location.start.column - b.location.start.column,
    );
    result.set(file, figures);
  }
  return result;
}

const score = (found, missed) => (found + missed === 0 ? '–' : `${((100 * found) / (found + missed)).toFixed(1)} %`);

/** The per-file table and the mutants no test found, as Markdown. Killed counts timeouts too. */
export function summaryMarkdown(merged) {
  const lines = [
    '| file | mutants | killed | of them by timeout | survived | score |',
    '|---|---:|---:|---:|---:|---:|',
  ];
  const all = { found: 0, timedOut: 0, missed: 0 };
  const row = (name, f) =>
    `| ${name} | ${f.found + f.missed} | ${f.found} | ${f.timedOut} | ${f.missed} | ${score(f.found, f.missed)} |`;
  for (const [file, f] of merged) {
    all.found += f.found;
    all.timedOut += f.timedOut;
    all.missed += f.missed;
    lines.push(row(file, f));
  }
  lines.push(row('**all**', all), '');
  for (const [file, f] of merged) {
    if (f.missedMutants.length === 0) continue;
    lines.push(`### ${file}`, '');
    for (const m of f.missedMutants) {
      const replacement = (m.replacement ?? '').replace(/\s+/g, ' ').slice(0, 80);
      lines.push(
        `- ${m.location.start.line}:${m.location.start.column} ${m.mutatorName} \`${replacement}\` (${m.status})`,
      );
    }
    lines.push('');
  }
  return lines.join('\n');
}
