// The strip is one Tab stop: arrows, Home and End move the focus among the tabs, Enter and Space
// select, Ctrl+Shift+arrows move the focused tab.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { showsKeyboardFocus } from '../../../shared/inputModality.web';
import { neighbourSlot } from '../../catalogue/tabSelection';
import { drawnTab, indexOfTab, keyOfTabId, listen, scrollIntoView, stripNode, tabOf } from './dom';
import { useLatest } from './useLatest';

export interface RovingFocus {
  /** The one tab in the Tab order: the focused one, else the selected one. */
  activeKey: string | null;
  /** The tab that draws a focus ring: focus-visible, after a key. */
  ringKey: string | null;
  /** Focuses a tab the keys moved to before it was drawn, once it is; returns its key if it did. */
  focusIfDrawn(node: HTMLElement): string | null;
}

export function useRovingFocus(
  scroller: RefObject<ScrollView | null>,
  props: {
    keys: readonly string[];
    selected: number;
    onTap(index: number): void;
    move(from: number, to: number): void;
  },
): RovingFocus {
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // Drawn only for keyboard focus.
  const [ring, setRing] = useState(false);
  const focusOnDraw = useRef<string | null>(null);
  const latest = useLatest(props);

  useEffect(() => {
    const node = stripNode(scroller);
    if (!node) return;

    const onKeyDown = (event: KeyboardEvent) => {
      const element = tabOf(event.target);
      // A tab the app focused by itself shows its ring at the first key.
      if (element) setRing(showsKeyboardFocus(element));
      if (!element || event.altKey || event.metaKey) return;
      const { keys, onTap, move } = latest.current;
      const index = indexOfTab(element, keys);
      if (index < 0) return;
      const count = keys.length;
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
        onTap(index);
        return;
      }
      if (next === null) return;
      event.preventDefault();
      const key = keys[next];
      if (key === undefined) return;
      const target = drawnTab(node, key);
      if (target) {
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
      setRing(element ? showsKeyboardFocus(element) : false);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node) || !node.contains(event.relatedTarget)) setFocusedKey(null);
    };

    return listen(node, [
      ['keydown', onKeyDown as EventListener],
      ['focusin', onFocusIn as EventListener],
      ['focusout', onFocusOut as EventListener],
    ]);
  }, [scroller, latest]);

  const focusIfDrawn = useCallback((node: HTMLElement) => {
    const wanted = focusOnDraw.current;
    const target = wanted === null ? null : drawnTab(node, wanted);
    if (!target) return null;
    focusOnDraw.current = null;
    target.focus({ preventScroll: true });
    scrollIntoView(target);
    return wanted;
  }, []);

  return {
    activeKey: focusedKey ?? props.keys[props.selected] ?? null,
    ringKey: ring ? focusedKey : null,
    focusIfDrawn,
  };
}

/**
 * A search leaves the focus on the page body (the search box is gone), so the next Tab went through
 * the whole site first; each new search puts it on the selected tab instead.
 */
export function useFocusAfterSearch(
  scroller: RefObject<ScrollView | null>,
  searchCount: number | undefined,
  selectedKey: string | undefined,
) {
  const latestKey = useLatest(selectedKey);
  useLayoutEffect(() => {
    const node = stripNode(scroller);
    const key = latestKey.current;
    if (!searchCount || !node || key === undefined) return;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost) drawnTab(node, key)?.focus({ preventScroll: true });
  }, [scroller, searchCount, latestKey]);
}
