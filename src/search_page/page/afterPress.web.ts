// Web: building the tab layout in the click's own task holds the press's frame back by the whole
// commit; after the frame that paints the press, a task of its own builds it. Android loads afterPress.ts.
import type { AfterPress } from './pageState';

export const afterPress: AfterPress = (rebuild) => {
  // A hidden page draws no frames until it is shown again; its layout need not wait for one.
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(rebuild, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(rebuild, 0));
};
