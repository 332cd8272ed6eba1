import type { SiteEntry } from '../catalogue/catalogue';

export interface TabStripProps {
  sites: readonly SiteEntry[];
  selected: number;
  /** A tap, or Enter/Space on a focused tab: the strip has selected the tab already. */
  onTap(index: number): void;
  /** A drag, a key move or an accessibility action: the old index and its drop slot. */
  onReorder(oldIndex: number, dropSlot: number): void;
  /** Submitted searches so far: each new one puts the keyboard focus on the selected tab (web). */
  searchCount?: number;
}
