// A long strip draws only the tabs near its scroll range, with gaps holding the others' places, and
// keeps a tab it brought into view there while the widths around it settle.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { listen, scrollIntoView, stripNode, tabId } from './dom';
import { rangeNear, sameRange, type StripItem, stripItems, type TabRange } from './tabWindow';
import { useLatest } from './useLatest';
import type { TabWidths } from './useTabWidths';

/**
 * Tabs are drawn this far beyond each end of the strip (about a dozen tabs), so a fling rarely shows a
 * gap and a catalogue of a few screens' worth is drawn whole.
 */
const MARGIN_MIN_PX = 1000;

/** The strip's width; jsdom lays nothing out, so there the window's. */
const viewportOf = (node: HTMLElement) => node.clientWidth || window.innerWidth;
const marginOf = (viewport: number) => Math.max(viewport, MARGIN_MIN_PX);

/** Runs `task` once the next frame has been painted; returns what cancels it. */
function afterPaint(task: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function useWindowedTabs(
  scroller: RefObject<ScrollView | null>,
  tabWidths: TabWidths,
  props: {
    keys: readonly string[];
    selected: number;
    /** Drawn wherever they are: the tab stop, the selected and the dragged tab. */
    pinned: readonly number[];
    /** Called after each draw; a tab it focused is kept in view. */
    focusIfDrawn(node: HTMLElement): string | null;
  },
): StripItem[] {
  const { widths, now, measure } = tabWidths;
  const { selected, pinned } = props;
  const latest = useLatest(props);
  const [range, setRange] = useState<TabRange>(() =>
    rangeNear(widths, 0, window.innerWidth, marginOf(window.innerWidth)),
  );
  // A tab brought into view while its neighbours still had guessed widths: kept in view as they settle.
  const follow = useRef<string | null>(null);

  /** Draws the tabs near where the strip is scrolled now. */
  const syncRange = useCallback(() => {
    const node = stripNode(scroller);
    if (!node) return;
    const viewport = viewportOf(node);
    const next = rangeNear(now(), node.scrollLeft, viewport, marginOf(viewport));
    setRange((drawn) => (sameRange(drawn, next) ? drawn : next));
  }, [scroller, now]);

  useEffect(() => {
    const node = stripNode(scroller);
    if (!node) return;
    // The user scrolls: what was being followed is theirs to lose.
    const unfollow = () => {
      follow.current = null;
    };
    const unlisten = listen(node, [
      ['pointerdown', unfollow],
      ['wheel', unfollow, { passive: true }],
      ['scroll', syncRange, { passive: true }],
    ]);
    window.addEventListener('resize', syncRange);
    return () => {
      unlisten();
      window.removeEventListener('resize', syncRange);
    };
  }, [scroller, syncRange]);

  // After each draw: focus a tab the keys asked for; after the frame is painted, learn the drawn tabs'
  // widths and draw what is near. Reading widths during the commit would force a layout of the whole
  // page before its first paint, the site frame's included.
  const pinnedNow = pinned.join();
  useLayoutEffect(() => {
    const node = stripNode(scroller);
    if (!node) return;
    const focused = latest.current.focusIfDrawn(node);
    if (focused !== null) follow.current = focused;
    return afterPaint(() => {
      const fresh = measure(node);
      if (fresh && follow.current !== null) {
        const element = document.getElementById(tabId(follow.current));
        if (element) scrollIntoView(element);
      } else if (!fresh && focused === null) {
        follow.current = null;
      }
      syncRange();
    });
  }, [widths, range, pinnedNow, scroller, latest, measure, syncRange]);

  // A selected tab off screen (a later search, a swipe of the pages) comes into view. A new strip is
  // scrolled to its start, so the first tab selected there is in view without asking the layout.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (first && selected === 0) return;
    const key = latest.current.keys[selected];
    const element = key === undefined ? null : document.getElementById(tabId(key));
    if (!element) return;
    scrollIntoView(element);
    follow.current = key!;
  }, [selected, latest]);

  return stripItems(widths, range, pinned);
}
