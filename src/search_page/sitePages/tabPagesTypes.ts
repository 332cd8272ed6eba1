import type { ReactNode } from 'react';

import type { SiteEntry } from '../catalogue/catalogue';

export interface TabPagesProps {
  sites: readonly SiteEntry[];
  selected: number;
  /** A swipe selected the neighbouring page; no page handler runs. */
  onSwipe(index: number): void;
  renderPage(index: number): ReactNode;
}
