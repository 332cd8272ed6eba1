/** Where the selected tab goes when a tab moves from oldIndex to dropSlot (slots as in reorderSites). */
export function selectionAfterMove(selected: number, oldIndex: number, dropSlot: number): number {
  const target = oldIndex < dropSlot ? dropSlot - 1 : dropSlot;
  if (selected === oldIndex) return target;
  if (oldIndex < selected && target >= selected) return selected - 1;
  if (oldIndex > selected && target <= selected) return selected + 1;
  return selected;
}

/** The tab list's final index of a moved item, as a drop slot among the n+1 slots before the move. */
export function dropSlotOf(from: number, to: number): number {
  return from < to ? to + 1 : to;
}

/** The drop slot that moves the tab at index one place left (-1) or right (+1); null at either end. */
export function neighbourSlot(index: number, step: -1 | 1, count: number): number | null {
  const target = index + step;
  if (index < 0 || index >= count || target < 0 || target >= count) return null;
  return dropSlotOf(index, target);
}

/** What assistive technology says once a tab has moved; position counts from 1. */
export function moveAnnouncement(tabName: string, newIndex: number, count: number): string {
  return `${tabName} moved to position ${newIndex + 1} of ${count}`;
}
