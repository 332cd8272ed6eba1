// Web: a browser moves the focus to what a mouse (or a tap's mouse events) presses, so pressing the
// send icon would blur the box and draw it again as unfocused in the press's own frame. The box
// keeps the focus through the press; the page releases it when the tab layout is built. Android
// loads focusKeptOnSend.ts.
import { useEffect } from 'react';

export function useFocusKeptOnSend(): void {
  useEffect(() => {
    const keep = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (document.activeElement instanceof HTMLInputElement && target?.closest?.('[aria-label="Send"]')) {
        event.preventDefault();
      }
    };
    document.addEventListener('mousedown', keep, true);
    return () => document.removeEventListener('mousedown', keep, true);
  }, []);
}
