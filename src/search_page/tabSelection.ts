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
