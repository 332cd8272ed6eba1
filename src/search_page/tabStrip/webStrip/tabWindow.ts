// Which tabs a long strip draws: those near its scroll range, and gaps as wide as the ones left out,
// so the scroll width and every tab's place stay what they would be with all of them drawn.

export interface TabRange {
  /** First drawn index. */
  start: number;
  /** One past the last drawn index. */
  end: number;
}

export type StripItem = { kind: 'tab'; index: number } | { kind: 'gap'; width: number; before: number };

/** The tabs that reach into [left - margin, left + viewport + margin]; widths are per tab, in order. */
export function rangeNear(widths: readonly number[], left: number, viewport: number, margin: number): TabRange {
  const from = left - margin;
  const to = left + viewport + margin;
  let start = widths.length;
  let end = widths.length;
  let x = 0;
  for (let i = 0; i < widths.length; i++) {
    const right = x + widths[i]!;
    if (start === widths.length && right > from) start = i;
    if (x >= to) {
      end = i;
      break;
    }
    x = right;
  }
  return { start, end: Math.max(start, end) };
}

/**
 * The drawn tabs in order: the range, plus `pinned` tabs wherever they are (the tab stop, a dragged tab),
 * with one gap for each run of tabs left out, named by the index that follows it.
 */
export function stripItems(widths: readonly number[], range: TabRange, pinned: readonly number[]): StripItem[] {
  const drawn = new Set<number>();
  for (let i = range.start; i < range.end; i++) drawn.add(i);
  for (const i of pinned) if (i >= 0 && i < widths.length) drawn.add(i);
  const items: StripItem[] = [];
  let gap = 0;
  for (let i = 0; i < widths.length; i++) {
    if (!drawn.has(i)) {
      gap += widths[i]!;
      continue;
    }
    if (gap > 0) items.push({ kind: 'gap', width: gap, before: i });
    gap = 0;
    items.push({ kind: 'tab', index: i });
  }
  if (gap > 0) items.push({ kind: 'gap', width: gap, before: widths.length });
  return items;
}

export const sameRange = (a: TabRange, b: TabRange) => a.start === b.start && a.end === b.end;
