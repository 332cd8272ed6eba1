// Moving a tab, by drag or by keys: the reorder, the words a screen reader says, and the focus,
// which stays on a moved tab.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { SiteEntry } from '../../catalogue/catalogue';
import { keyOf } from '../../catalogue/entryKeys';
import { dropSlotOf, moveAnnouncement } from '../../catalogue/tabSelection';
import { drawnTab, scrollIntoView, stripNode, tabId } from './dom';
import { useLatest } from './useLatest';

/** How long a move's words stay in the live region: long enough to be read out, then gone. */
export const ANNOUNCEMENT_MS = 1500;

export function useTabMoves(
  scroller: RefObject<ScrollView | null>,
  sites: readonly SiteEntry[],
  onReorder: (oldIndex: number, dropSlot: number) => void,
) {
  const [announcement, setAnnouncement] = useState('');
  // Moving a tab moves its element in the page, which can drop the focus; it comes back here.
  const refocus = useRef<string | null>(null);
  const latest = useLatest({ sites, onReorder });

  /** Moves the tab at `from` to index `to`. */
  const move = useCallback(
    (from: number, to: number) => {
      const { sites: list, onReorder: reorder } = latest.current;
      const entry = list[from];
      if (!entry || to === from) return;
      if (document.activeElement?.closest('[role="tab"]')?.id === tabId(keyOf(entry))) refocus.current = keyOf(entry);
      reorder(from, dropSlotOf(from, to));
      setAnnouncement(moveAnnouncement(entry.tabName, to, list.length));
    },
    [latest],
  );

  // Cleared once read out, so the words do not stay in the page for a reader to meet later.
  useEffect(() => {
    if (!announcement) return;
    const timer = setTimeout(() => setAnnouncement(''), ANNOUNCEMENT_MS);
    return () => clearTimeout(timer);
  }, [announcement]);

  // A moved tab keeps the focus, in view at its new place.
  useLayoutEffect(() => {
    const key = refocus.current;
    refocus.current = null;
    const node = stripNode(scroller);
    if (!key || !node) return;
    const element = drawnTab(node, key);
    if (!element) return;
    if (document.activeElement !== element) element.focus({ preventScroll: true });
    scrollIntoView(element);
  }, [sites, scroller]);

  return { move, announcement };
}
