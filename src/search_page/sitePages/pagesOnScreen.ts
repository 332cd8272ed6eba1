// Which tab pages are on screen, from the native pager's events, and so which
// pages hold their content. A page is made when it comes on screen and stays made until it leaves.

export type PagerEvent =
  /** The app selected a page (a tap on the strip): the pager is told to go there. */
  | { kind: 'select'; index: number }
  /** The pager's page-selected report. */
  | { kind: 'selected'; index: number }
  /** The pager's scroll report: `position` is the leftmost page on screen, `offset` in [0, 1) how far the next one is in. */
  | { kind: 'scroll'; position: number; offset: number }
  | { kind: 'state'; state: 'idle' | 'dragging' | 'settling' };

export interface Shown {
  readonly selected: number;
  /** The pages on screen as of the pager's latest report. */
  readonly visible: readonly number[];
  /**
   * While a change of page the app asked for is under way: the pages it involves (those on screen
   * when it began and the page it goes to). Pages the pager passes on the way are not made.
   */
  readonly involved: readonly number[] | null;
}

export const initialShown = (selected: number): Shown => ({ selected, visible: [selected], involved: null });

const unique = (pages: readonly number[]) => [...new Set(pages)].sort((a, b) => a - b);

/** The pages that hold their content, in index order. */
export function pagesToMake(shown: Shown): number[] {
  const { selected, visible, involved } = shown;
  if (involved === null) return unique([selected, ...visible]);
  return involved.filter((page) => page === selected || visible.includes(page));
}

export function shownAfter(shown: Shown, event: PagerEvent): Shown {
  switch (event.kind) {
    case 'select': {
      if (event.index === shown.selected) return shown;
      return { ...shown, selected: event.index, involved: unique([...pagesToMake(shown), event.index]) };
    }
    case 'selected':
      return event.index === shown.selected ? shown : { ...shown, selected: event.index };
    case 'scroll': {
      const { position, offset } = event;
      const visible = offset > 0 ? [position, position + 1] : [position];
      // Resting on the selected page: the change of page has ended.
      const settled = offset === 0 && position === shown.selected;
      return { ...shown, visible, involved: settled ? null : shown.involved };
    }
    case 'state':
      // At rest the pager shows the selected page alone.
      return event.state === 'idle' ? initialShown(shown.selected) : shown;
  }
}
