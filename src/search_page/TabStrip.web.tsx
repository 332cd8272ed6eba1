// Web: plain views driven by pointer, key and wheel events. Showing, selecting and reordering tabs
// needs neither reanimated nor gesture-handler, so the strip is a few KiB and the first search waits
// for no large chunk. Android loads TabStrip.tsx.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppTheme } from '../main/theme';
import { iconAddressOf, type SiteEntry } from './catalogue';
import { keyOf } from './entryKeys';
import { dropSlotOf, moveAnnouncement, neighbourSlot } from './tabSelection';
import type { TabStripProps } from './tabStripTypes';
import { rangeNear, sameRange, stripItems, type TabRange } from './tabWindow';

/** As long as Android's long press. */
const LONG_PRESS_MS = 500;
/** How far a finger or mouse may wander before the press counts as a scroll instead. */
const SLOP_PX = 8;
/** Dragging this close to an end of the strip scrolls it. */
const EDGE_PX = 40;
const EDGE_STEP_PX = 12;
/** One wheel line, for mice that report lines rather than pixels. */
const LINE_PX = 16;
/** A tab not drawn yet counts this wide until the first drawn ones are measured. */
const FIRST_GUESS_PX = 88;
/**
 * Tabs are drawn this far beyond each end of the strip (about a dozen tabs), so a fling rarely shows a
 * gap and a catalogue of a few screens' worth is drawn whole.
 */
const MARGIN_MIN_PX = 1000;

interface Press {
  pointerId: number;
  element: HTMLElement;
  from: number;
  startX: number;
  startY: number;
  startScroll: number;
  timer: ReturnType<typeof setTimeout>;
  picked: boolean;
  /** Content-box positions of every tab when the press picked one up. */
  lefts: number[];
  widths: number[];
  to: number;
}

interface Drag {
  from: number;
  to: number;
  dx: number;
  width: number;
}

/** How far tab i slides aside while the dragged tab hovers over slot `to`. */
function shiftOf(i: number, drag: Drag | null): number {
  if (!drag || i === drag.from) return 0;
  if (drag.from < drag.to && i > drag.from && i <= drag.to) return -drag.width;
  if (drag.to < drag.from && i >= drag.to && i < drag.from) return drag.width;
  return 0;
}

/** The index the dragged tab takes if dropped with its centre at `centre`. */
function targetIndex(from: number, centre: number, lefts: readonly number[], widths: readonly number[]): number {
  let to = 0;
  for (let j = 0; j < lefts.length; j++) {
    if (j !== from && lefts[j]! + widths[j]! / 2 < centre) to++;
  }
  return to;
}

const TAB_ID = 'tab-';
const tabId = (key: string) => `${TAB_ID}${key}`;
const keyOfTabId = (id: string) => (id.startsWith(TAB_ID) ? id.slice(TAB_ID.length) : null);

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

interface Sizes {
  /** Widths of the tabs drawn so far, by key, so they follow a moved tab. */
  byKey: ReadonlyMap<string, number>;
  /** For the tabs not drawn yet: the mean of the first ones drawn. */
  guess: number;
  guessed: boolean;
}
const NO_SIZES: Sizes = { byKey: new Map(), guess: FIRST_GUESS_PX, guessed: false };
const widthsOf = (keys: readonly string[], sizes: Sizes) => keys.map((key) => sizes.byKey.get(key) ?? sizes.guess);

const SiteTab = memo(function SiteTab({
  entry,
  entryKey,
  position,
  count,
  selected,
  tabbable,
  focused,
  shift,
  lifted,
  theme,
}: {
  entry: SiteEntry;
  entryKey: string;
  position: number;
  count: number;
  selected: boolean;
  tabbable: boolean;
  focused: boolean;
  shift: number;
  lifted: number | null;
  theme: AppTheme;
}) {
  const moved = lifted ?? shift;
  return (
    <View
      role="tab"
      aria-selected={selected}
      aria-label={entry.tabName}
      // Only the tabs near the screen are in the page; these tell a screen reader where this one is.
      aria-posinset={position}
      aria-setsize={count}
      tabIndex={tabbable ? 0 : -1}
      nativeID={tabId(entryKey)}
      style={[
        styles.tab,
        focused && { outlineColor: theme.colors.primary, ...styles.focusRing },
        moved !== 0 && { transform: [{ translateX: moved }] },
        lifted !== null && [styles.lifted, { backgroundColor: theme.roles.draggedTab }],
      ]}
    >
      <Image source={{ uri: iconAddressOf(entry) }} style={[styles.icon, { backgroundColor: theme.roles.tabIconPlaceholder }]} />
      <Text style={styles.caption} numberOfLines={1}>
        {entry.tabName}
      </Text>
      <View style={[styles.indicator, selected && { backgroundColor: theme.colors.primary }]} />
    </View>
  );
});

export function TabStrip({ sites, selected, onTap, onReorder }: TabStripProps) {
  const theme = useAppTheme();
  const scroller = useRef<ScrollView>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // Drawn only for keyboard focus, as browsers draw :focus-visible.
  const [ring, setRing] = useState(false);
  // Moving a tab moves its element in the page, which can drop the focus; it comes back here.
  const refocus = useRef<string | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const keys = sites.map(keyOf);
  const [sizes, setSizes] = useState(NO_SIZES);
  // The listeners are attached once; they read what the last render saw.
  const latest = useRef({ sites, keys, sizes, onTap, onReorder });
  useLayoutEffect(() => {
    latest.current = { sites, keys, sizes, onTap, onReorder };
  });

  const activeKey = focusedKey ?? keys[selected] ?? null;

  const [range, setRange] = useState<TabRange>(() =>
    rangeNear(widthsOf(keys, NO_SIZES), 0, window.innerWidth, marginOf(window.innerWidth)),
  );
  // A tab the keys moved to before it was drawn: it takes the focus once it is in the page.
  const focusOnDraw = useRef<string | null>(null);
  // A tab brought into view while its neighbours still had guessed widths: kept in view as they settle.
  const follow = useRef<string | null>(null);

  /** Draws the tabs near where the strip is scrolled now. */
  const syncRange = useCallback(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    const viewport = viewportOf(node);
    const { keys: list, sizes: known } = latest.current;
    const next = rangeNear(widthsOf(list, known), node.scrollLeft, viewport, marginOf(viewport));
    setRange((drawn) => (sameRange(drawn, next) ? drawn : next));
  }, []);

  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    let press: Press | null = null;
    let swallowClick = false;

    const tabs = () => Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
    const tabOf = (target: EventTarget | null) =>
      target instanceof Element ? target.closest<HTMLElement>('[role="tab"]') : null;
    // Not every tab is in the page, so a tab's index comes from its key, not its place among elements.
    const indexOf = (element: HTMLElement) => {
      const key = keyOfTabId(element.id);
      return key === null ? -1 : latest.current.keys.indexOf(key);
    };

    const move = (from: number, to: number) => {
      const { sites: list, onReorder: reorder } = latest.current;
      const entry = list[from];
      if (!entry || to === from) return;
      if (document.activeElement?.closest('[role="tab"]')?.id === tabId(keyOf(entry))) refocus.current = keyOf(entry);
      reorder(from, dropSlotOf(from, to));
      setAnnouncement(moveAnnouncement(entry.tabName, to, list.length));
    };

    const release = () => {
      if (!press) return;
      clearTimeout(press.timer);
      if (press.picked && press.element.hasPointerCapture(press.pointerId)) {
        press.element.releasePointerCapture(press.pointerId);
      }
      press = null;
      setDrag(null);
    };

    const pickUp = () => {
      if (!press) return;
      // Drawn tabs as the page has them, the others where their gaps hold their place.
      const widths = widthsOf(latest.current.keys, latest.current.sizes);
      const lefts: number[] = [];
      let x = 0;
      for (const width of widths) {
        lefts.push(x);
        x += width;
      }
      for (const el of tabs()) {
        const i = indexOf(el);
        if (i < 0) continue;
        lefts[i] = el.offsetLeft;
        widths[i] = el.offsetWidth;
      }
      press.lefts = lefts;
      press.widths = widths;
      press.picked = true;
      press.element.setPointerCapture(press.pointerId);
      setDrag({ from: press.from, to: press.from, dx: 0, width: press.widths[press.from] ?? 0 });
    };

    const onPointerDown = (event: PointerEvent) => {
      onUserScroll();
      if (event.button !== 0 || press) return;
      const element = tabOf(event.target);
      if (!element) return;
      const from = indexOf(element);
      if (from < 0) return;
      press = {
        pointerId: event.pointerId,
        element,
        from,
        startX: event.clientX,
        startY: event.clientY,
        startScroll: node.scrollLeft,
        timer: setTimeout(pickUp, LONG_PRESS_MS),
        picked: false,
        lefts: [],
        widths: [],
        to: from,
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      if (!press.picked) {
        // Moving before the long press ends is a scroll or a stray hand: no drag.
        if (Math.hypot(event.clientX - press.startX, event.clientY - press.startY) > SLOP_PX) {
          clearTimeout(press.timer);
          press = null;
        }
        return;
      }
      event.preventDefault();
      const box = node.getBoundingClientRect();
      if (event.clientX < box.left + EDGE_PX) node.scrollLeft -= EDGE_STEP_PX;
      else if (event.clientX > box.right - EDGE_PX) node.scrollLeft += EDGE_STEP_PX;
      const dx = event.clientX - press.startX + (node.scrollLeft - press.startScroll);
      const centre = press.lefts[press.from]! + press.widths[press.from]! / 2 + dx;
      press.to = targetIndex(press.from, centre, press.lefts, press.widths);
      setDrag({ from: press.from, to: press.to, dx, width: press.widths[press.from]! });
    };

    const onPointerUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      const { picked, from, to } = press;
      release();
      if (!picked) return;
      // The click that follows the drop is not a tap.
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      move(from, to);
    };

    const onPointerCancel = (event: PointerEvent) => {
      if (press && event.pointerId === press.pointerId) release();
    };

    const onClick = (event: MouseEvent) => {
      const element = tabOf(event.target);
      if (!element || swallowClick) return;
      const index = indexOf(element);
      if (index >= 0) latest.current.onTap(index);
    };

    // Once a tab is picked up, the finger drags it instead of scrolling the strip or the page.
    const onTouchMove = (event: TouchEvent) => {
      if (press?.picked && event.cancelable) event.preventDefault();
    };
    // A long press is the drag, not the browser's menu or its image drag.
    const onContextMenu = (event: Event) => {
      if (tabOf(event.target)) event.preventDefault();
    };
    const onDragStart = (event: Event) => event.preventDefault();

    const onUserScroll = () => {
      follow.current = null;
    };

    const onWheel = (event: WheelEvent) => {
      onUserScroll();
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const delta = event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaY;
      const before = node.scrollLeft;
      node.scrollLeft += delta;
      if (node.scrollLeft !== before) event.preventDefault();
    };

    const onKeyDown = (event: KeyboardEvent) => {
      const element = tabOf(event.target);
      if (!element || event.altKey || event.metaKey) return;
      const index = indexOf(element);
      if (index < 0) return;
      const count = latest.current.keys.length;
      const step = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
      if (step !== 0 && event.ctrlKey && event.shiftKey) {
        event.preventDefault();
        // No move past either end; move() finds the same drop slot a drag there gives.
        if (neighbourSlot(index, step, count) !== null) move(index, index + step);
        return;
      }
      if (event.ctrlKey || event.shiftKey) return;
      let next: number | null = null;
      if (step !== 0) next = Math.min(count - 1, Math.max(0, index + step));
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = count - 1;
      else if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        latest.current.onTap(index);
        return;
      }
      if (next === null) return;
      event.preventDefault();
      const key = latest.current.keys[next];
      if (key === undefined) return;
      const target = document.getElementById(tabId(key));
      if (target && node.contains(target)) {
        target.focus();
        return;
      }
      // Far away and not drawn: draw it, then focus it.
      focusOnDraw.current = key;
      setFocusedKey(key);
    };

    const onFocusIn = (event: FocusEvent) => {
      const element = tabOf(event.target);
      // By the element's own id: the focus can arrive while the page still shows the old order.
      setFocusedKey(element ? keyOfTabId(element.id) : null);
      setRing(element?.matches(':focus-visible') ?? false);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node) || !node.contains(event.relatedTarget)) setFocusedKey(null);
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
      ['click', onClick as EventListener],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['contextmenu', onContextMenu],
      ['dragstart', onDragStart],
      ['wheel', onWheel as EventListener, { passive: false }],
      ['keydown', onKeyDown as EventListener],
      ['focusin', onFocusIn as EventListener],
      ['focusout', onFocusOut as EventListener],
      ['scroll', syncRange, { passive: true }],
    ];
    for (const [type, listener, options] of listeners) node.addEventListener(type, listener, options);
    window.addEventListener('resize', syncRange);
    return () => {
      if (press) clearTimeout(press.timer);
      for (const [type, listener, options] of listeners) node.removeEventListener(type, listener, options);
      window.removeEventListener('resize', syncRange);
    };
  }, [syncRange]);

  // After each draw: focus a tab the keys asked for; after the frame is painted, learn the drawn tabs'
  // widths and draw what is near. Reading widths during the commit would force a layout of the whole
  // page before its first paint, the site frame's included.
  useLayoutEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    const wanted = focusOnDraw.current;
    const target = wanted === null ? null : document.getElementById(tabId(wanted));
    const focusing = !!target && node.contains(target);
    if (focusing) {
      focusOnDraw.current = null;
      target.focus({ preventScroll: true });
      target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      follow.current = wanted;
    }
    return afterPaint(() => {
      const fresh = new Map<string, number>();
      for (const element of Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'))) {
        const key = keyOfTabId(element.id);
        const width = element.offsetWidth;
        if (key !== null && width > 0 && sizes.byKey.get(key) !== width) fresh.set(key, width);
      }
      if (fresh.size > 0 && follow.current !== null) {
        document.getElementById(tabId(follow.current))?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      } else if (fresh.size === 0 && !focusing) {
        follow.current = null;
      }
      if (fresh.size > 0) {
        const all = [...fresh.values()];
        // Widths come only from the page's layout, so this settles once every drawn tab is measured.
        setSizes((known) => ({
          byKey: new Map([...known.byKey, ...fresh]),
          guess: known.guessed ? known.guess : Math.round(all.reduce((sum, width) => sum + width, 0) / all.length),
          guessed: true,
        }));
      }
      syncRange();
    });
  }, [sizes, range, sites, activeKey, selected, drag?.from, syncRange]);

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
    element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    follow.current = key!;
  }, [selected]);

  // A moved tab keeps the focus, in view at its new place.
  useLayoutEffect(() => {
    const key = refocus.current;
    refocus.current = null;
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!key || !node) return;
    const element = document.getElementById(tabId(key));
    if (!element || !node.contains(element)) return;
    if (document.activeElement !== element) element.focus({ preventScroll: true });
    element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [sites]);

  return (
    <View style={styles.wrap}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label="Sites"
        style={styles.strip}
        contentContainerStyle={styles.content}
      >
        {stripItems(widthsOf(keys, sizes), range, [keys.indexOf(activeKey ?? ''), selected, drag?.from ?? -1]).map((item) => {
          if (item.kind === 'gap') return <View key={`gap-${item.before}`} style={{ width: item.width }} />;
          const i = item.index;
          const entry = sites[i]!;
          const key = keys[i]!;
          return (
            <SiteTab
              key={key}
              entry={entry}
              entryKey={key}
              position={i + 1}
              count={sites.length}
              selected={i === selected}
              tabbable={key === activeKey}
              focused={ring && key === focusedKey}
              shift={shiftOf(i, drag)}
              lifted={drag && drag.from === i ? drag.dx : null}
              theme={theme}
            />
          );
        })}
      </ScrollView>
      <View aria-live="polite" style={styles.offScreen}>
        <Text>{announcement}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, height: 80 },
  // No history swipe and no page pan from the strip's own overscroll.
  strip: { flexGrow: 0, height: 80, overscrollBehaviorX: 'contain', touchAction: 'pan-x' } as object,
  content: { alignItems: 'stretch' },
  tab: {
    minWidth: 72,
    height: 80,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    userSelect: 'none',
  },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
  lifted: { zIndex: 1, opacity: 0.85 },
  icon: { width: 28, height: 28, borderRadius: 14 },
  caption: { marginTop: 4, fontSize: 13 },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 3, borderRadius: 2 },
  // Read by screen readers, never seen.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
