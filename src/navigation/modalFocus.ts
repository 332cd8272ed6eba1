// Android: a covered layer hides its descendants from TalkBack, and a route that opens on top takes
// TalkBack's focus. Web loads modalFocus.web.ts.
import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { CoveredProps } from './modalFocusTypes';

/** Props for the view of a layer that another route covers, or of one that is not covered. */
export function coveredProps(covered: boolean): CoveredProps {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

/** The props above do all the work on Android. */
export function useCoveredLayer(_ref: RefObject<unknown>, _covered: boolean): void {}

/** TalkBack's focus moves into the route when it becomes the topmost one. */
export function useFocusScope(ref: RefObject<unknown>, active: boolean, _leaving: boolean): void {
  useEffect(() => {
    if (!active || !ref.current) return;
    const node = findNodeHandle(ref.current as Parameters<typeof findNodeHandle>[0]);
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [ref, active]);
}
