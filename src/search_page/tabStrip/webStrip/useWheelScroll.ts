// A mouse wheel scrolls the strip sideways: most mice have no sideways wheel.
import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

import { listen, stripNode } from './dom';

/** One wheel line, for mice that report lines rather than pixels. */
const LINE_PX = 16;

export function useWheelScroll(scroller: RefObject<ScrollView | null>) {
  useEffect(() => {
    const node = stripNode(scroller);
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const delta = event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaY;
      const before = node.scrollLeft;
      node.scrollLeft += delta;
      // At an end the page scrolls instead.
      if (node.scrollLeft !== before) event.preventDefault();
    };
    return listen(node, [['wheel', onWheel as EventListener, { passive: false }]]);
  }, [scroller]);
}
