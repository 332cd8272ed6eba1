// Pointer presses on the strip: a click is a tap; a long press picks the tab up and the pointer drags
// it to a new place, scrolling the strip near its ends.
import { type RefObject, useEffect, useState } from 'react';
import type { ScrollView } from 'react-native';

import { drawnTabs, indexOfTab, listen, stripNode, tabOf } from './dom';
import { useLatest } from './useLatest';

/** As long as Android's long press. */
const LONG_PRESS_MS = 500;
/** How far a finger or mouse may wander before the press counts as a scroll instead. */
const SLOP_PX = 8;
/** Dragging this close to an end of the strip scrolls it. */
const EDGE_PX = 40;
const EDGE_STEP_PX = 12;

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
  /** Where the pointer was at the last move. */
  lastX: number;
  /** An end scrolls once the pointer has been outside its zone since the pickup: a tab picked up
   * near an end and dragged away from it must not scroll the strip back under the finger. */
  leftStartZone: boolean;
  leftEndZone: boolean;
}

type Zone = 'start' | 'end' | null;

function zoneOf(x: number, box: DOMRect): Zone {
  if (x < box.left + EDGE_PX) return 'start';
  if (x > box.right - EDGE_PX) return 'end';
  return null;
}

export interface Drag {
  from: number;
  to: number;
  dx: number;
  width: number;
}

/** How far tab i slides aside while the dragged tab hovers over slot `to`. */
export function shiftOf(i: number, drag: Drag | null): number {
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

export function useLongPressDrag(
  scroller: RefObject<ScrollView | null>,
  props: {
    keys: readonly string[];
    /** Every tab's width, drawn or not. */
    widthsNow(): number[];
    onTap(index: number): void;
    move(from: number, to: number): void;
  },
): Drag | null {
  const [drag, setDrag] = useState<Drag | null>(null);
  const latest = useLatest(props);

  useEffect(() => {
    const node = stripNode(scroller);
    if (!node) return;
    let press: Press | null = null;
    let swallowClick = false;
    const indexOf = (element: HTMLElement) => indexOfTab(element, latest.current.keys);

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
      const widths = latest.current.widthsNow();
      const lefts: number[] = [];
      let x = 0;
      for (const width of widths) {
        lefts.push(x);
        x += width;
      }
      for (const el of drawnTabs(node)) {
        const i = indexOf(el);
        if (i < 0) continue;
        lefts[i] = el.offsetLeft;
        widths[i] = el.offsetWidth;
      }
      press.lefts = lefts;
      press.widths = widths;
      const zone = zoneOf(press.startX, node.getBoundingClientRect());
      press.leftStartZone = zone !== 'start';
      press.leftEndZone = zone !== 'end';
      press.picked = true;
      press.element.setPointerCapture(press.pointerId);
      setDrag({ from: press.from, to: press.from, dx: 0, width: press.widths[press.from] ?? 0 });
    };

    const onPointerDown = (event: PointerEvent) => {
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
        lastX: event.clientX,
        leftStartZone: false,
        leftEndZone: false,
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
      const x = event.clientX;
      const zone = zoneOf(x, node.getBoundingClientRect());
      if (zone !== 'start') press.leftStartZone = true;
      if (zone !== 'end') press.leftEndZone = true;
      if (zone === 'start' && (press.leftStartZone || x < press.lastX)) node.scrollLeft -= EDGE_STEP_PX;
      else if (zone === 'end' && (press.leftEndZone || x > press.lastX)) node.scrollLeft += EDGE_STEP_PX;
      press.lastX = x;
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
      latest.current.move(from, to);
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

    const unlisten = listen(node, [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
      ['click', onClick as EventListener],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['contextmenu', onContextMenu],
      ['dragstart', onDragStart],
    ]);
    return () => {
      if (press) clearTimeout(press.timer);
      unlisten();
    };
  }, [scroller, latest]);

  return drag;
}
