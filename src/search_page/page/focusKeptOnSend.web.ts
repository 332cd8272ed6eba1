// Web: a browser moves the focus to what a mouse (or a tap's mouse events) presses, so pressing the
// send icon would blur the box and draw it again as unfocused in the press's own frame. The box
// keeps the focus through the press; the page releases it when the tab layout is built. Android
// loads focusKeptOnSend.ts.
import { useEffect } from 'react';

/** `sendLabel`: the send icon's label, as the box draws it. */
export function useFocusKeptOnSend(sendLabel: string): void {
  useEffect(() => {
    const keep = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (document.activeElement instanceof HTMLInputElement && target?.closest?.(`[aria-label="${sendLabel}"]`)) {
        event.preventDefault();
      }
    };
    document.addEventListener('mousedown', keep, true);
    return () => document.removeEventListener('mousedown', keep, true);
  }, [sendLabel]);
}
