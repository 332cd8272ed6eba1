// Web: a covered layer is inert (no focus, no clicks, hidden from assistive technology); the topmost
// route takes the focus, keeps Tab inside and hands the focus back when it leaves. Android loads modalFocus.ts.
import { type RefObject, useLayoutEffect, useRef } from 'react';

import type { CoveredProps } from './modalFocusTypes';

const FOCUSABLE = 'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside the scope, in document order. */
function focusables(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      !(el as { disabled?: boolean }).disabled,
  );
}

/** The layer's accessibility attributes are set on its element below, not as props. */
export function coveredProps(_covered: boolean): CoveredProps {
  return {};
}

/**
 * A covered layer is inert, and remembers what had the focus in it; uncovered, it is the topmost
 * one again and gives the focus back to that control (the search box, the Menu button, a tab).
 */
export function useCoveredLayer(ref: RefObject<unknown>, covered: boolean): void {
  const saved = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) return;
    if (covered) {
      const current = document.activeElement;
      saved.current = current instanceof HTMLElement && node.contains(current) ? current : null;
      node.inert = true;
      return;
    }
    node.inert = false;
    const back = saved.current;
    saved.current = null;
    if (back?.isConnected && node.contains(back)) back.focus({ preventScroll: true });
  }, [ref, covered]);
}

/**
 * While `active` (the topmost route, not leaving) the focus is inside the route: it starts on the
 * first control, and Tab and Shift+Tab go round inside. A leaving route is
 * inert at once; the layer below has taken the focus back in the same commit.
 */
export function useFocusScope(ref: RefObject<unknown>, active: boolean, leaving: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || !active) return;
    if (!node.contains(document.activeElement)) {
      focusables(node)[0]?.focus({ preventScroll: true });
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const list = focusables(node);
      const first = list[0];
      const last = list[list.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const current = document.activeElement;
      const inside = current instanceof Node && node.contains(current);
      if (!inside || (event.shiftKey ? current === first : current === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [ref, active]);

  useLayoutEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (node && leaving) node.inert = true;
  }, [ref, leaving]);
}
