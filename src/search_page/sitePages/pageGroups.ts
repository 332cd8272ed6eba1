// The pager's pages in small groups, each its own component, so that moving a tab renders the
// groups the move touches instead of walking every page. The native pager sees no groups: their
// pages are its children, in order. A page's group is its parent in React, and a page that changes
// parent is made again, so a page on screen keeps its group through a move.
import type { SiteEntry } from '../catalogue/catalogue';

export const GROUP_SIZE = 32;

export interface PageGroup {
  readonly id: number;
  /** The index of the group's first page. */
  readonly start: number;
  readonly sites: readonly SiteEntry[];
}

let nextId = 0;

export function groupsOf(sites: readonly SiteEntry[]): PageGroup[] {
  const groups: PageGroup[] = [];
  for (let start = 0; start < sites.length; start += GROUP_SIZE) {
    groups.push({ id: nextId++, start, sites: sites.slice(start, start + GROUP_SIZE) });
  }
  return groups;
}

/** The one entry that moved between the two lists, or null when they differ in any other way. */
export function moveBetween(before: readonly SiteEntry[], after: readonly SiteEntry[]) {
  if (before.length !== after.length) return null;
  let lo = 0;
  while (lo < before.length && before[lo] === after[lo]) lo++;
  if (lo === before.length) return { from: 0, to: 0 };
  let hi = before.length - 1;
  while (before[hi] === after[hi]) hi--;
  // Between lo and hi the entries either all shift right (one moved left to lo) or all shift left.
  const shifted = (by: number) => {
    for (let i = lo + Math.max(by, 0); i <= hi + Math.min(by, 0); i++) if (after[i] !== before[i - by]) return false;
    return true;
  };
  if (after[lo] === before[hi] && shifted(1)) return { from: hi, to: lo };
  if (after[hi] === before[lo] && shifted(-1)) return { from: lo, to: hi };
  return null;
}

interface Range {
  id: number;
  start: number;
  end: number;
}

/**
 * The groups after a move from `before` to `after`. A page that `stays` (one on screen) keeps its
 * group, which then takes in the pages it passes; any other moved page joins the group it lands in.
 * Groups the move does not touch are handed back as they were.
 */
export function regroup(
  groups: readonly PageGroup[],
  before: readonly SiteEntry[],
  after: readonly SiteEntry[],
  stays: (entry: SiteEntry) => boolean,
): PageGroup[] {
  const move = moveBetween(before, after);
  if (move === null) return groupsOf(after);
  const { from, to } = move;
  if (from === to) return [...groups];
  const ranges: Range[] = groups.map((g) => ({ id: g.id, start: g.start, end: g.start + g.sites.length }));
  const home = ranges.findIndex((r) => from < r.end);

  if (stays(before[from]!)) {
    // The group stretches over the pages passed; its neighbours give them up.
    const own = ranges[home]!;
    if (to >= own.end) {
      own.end = to + 1;
      for (const r of ranges.slice(home + 1)) r.start = Math.max(r.start, own.end);
    } else if (to < own.start) {
      own.start = to;
      for (const r of ranges.slice(0, home)) r.end = Math.min(r.end, own.start);
    }
  } else {
    // Sizes: the moved page leaves its group and joins the one holding the page before its new place.
    const sizes = ranges.map((r) => r.end - r.start);
    sizes[home]! -= 1;
    let target = 0;
    for (let seen = 0; target < sizes.length; target++) {
      seen += sizes[target]!;
      if (sizes[target]! > 0 && seen >= to) break;
    }
    sizes[Math.min(target, sizes.length - 1)]! += 1;
    let start = 0;
    ranges.forEach((r, i) => {
      r.start = start;
      start += sizes[i]!;
      r.end = start;
    });
  }

  const kept = ranges.filter((r) => r.end > r.start).flatMap((r) => cutBack(r, after, stays));
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const old = new Map(groups.map((g) => [g.id, g]));
  return kept.map(({ id, start, end }) => {
    const was = old.get(id);
    const untouched =
      was !== undefined && was.start === start && was.sites.length === end - start && (end <= lo || start > hi);
    return untouched ? was : { id, start, sites: after.slice(start, end) };
  });
}

/** A group grown by moves, cut back to size, unless that would part the pages that stay: the piece holding them keeps the group. */
function cutBack(range: Range, after: readonly SiteEntry[], stays: (entry: SiteEntry) => boolean): Range[] {
  if (range.end - range.start <= 2 * GROUP_SIZE) return [range];
  const pieces: Range[] = [];
  for (let start = range.start; start < range.end; start += GROUP_SIZE) {
    pieces.push({ id: -1, start, end: Math.min(range.end, start + GROUP_SIZE) });
  }
  const holders = pieces.filter((p) => after.slice(p.start, p.end).some(stays));
  if (holders.length > 1) return [range];
  const keeper = holders[0] ?? pieces[0]!;
  return pieces.map((p) => ({ ...p, id: p === keeper ? range.id : nextId++ }));
}
