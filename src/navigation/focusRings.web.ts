// Web: keyboard focus shows as one whole ring around the control's own shape. A round button
// clips its focused inner element, so the browser's ring on that element showed as four arcs; the
// ring goes on the clipping shape instead, or inside the control where its container would cut it.
// Android loads focusRings.ts.

import { KEYS_ATTRIBUTE, showsKeyboardFocus, trackInputModality } from '../shared/inputModality.web';
import type { RingColours } from './focusRingsTypes';

const RING = 2;
const HOST = 'data-focus-ring';
const MOVED = 'data-focus-ring-moved';

const clips = (el: Element) => getComputedStyle(el).overflow !== 'visible';

function sameBox(a: DOMRect, b: DOMRect): boolean {
  return (
    Math.abs(a.left - b.left) <= 1 &&
    Math.abs(a.top - b.top) <= 1 &&
    Math.abs(a.right - b.right) <= 1 &&
    Math.abs(a.bottom - b.bottom) <= 1
  );
}

/** The outermost wrapper of the control's own size that clips it: the shape the user sees. */
export function ringHost(el: Element): Element {
  const box = el.getBoundingClientRect();
  let host = el;
  for (
    let parent = el.parentElement;
    parent && sameBox(parent.getBoundingClientRect(), box);
    parent = parent.parentElement
  ) {
    if (clips(parent)) host = parent;
  }
  return host;
}

/** Whether a ring drawn outside the host would be cut by a container around it. */
export function ringFitsOutside(host: Element): boolean {
  const box = host.getBoundingClientRect();
  const reach = RING * 2;
  for (let parent = host.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
    if (!clips(parent)) continue;
    const room = parent.getBoundingClientRect();
    if (
      box.left - reach < room.left ||
      box.top - reach < room.top ||
      box.right + reach > room.right ||
      box.bottom + reach > room.bottom
    ) {
      return false;
    }
  }
  return true;
}

function css({ ring, halo }: RingColours): string {
  // A dark ring with a light halo reads against any colour beneath, a site's page included. Text
  // fields keep their own outline; no other ring shows until a key is pressed.
  return `[${HOST}="outside"]{outline:${RING}px solid ${ring}!important;outline-offset:${RING}px!important;box-shadow:0 0 0 ${RING}px ${halo}!important}
[${HOST}="inside"]{outline:${RING}px solid ${ring}!important;outline-offset:-${RING * 2}px!important;box-shadow:inset 0 0 0 ${RING}px ${halo}!important}
[${MOVED}]{outline:none!important}
html:not([${KEYS_ATTRIBUTE}]) :focus-visible:not(input):not(textarea){outline:none!important}`;
}

/** Draws keyboard focus rings for every control on the page until the returned function runs. */
export function installFocusRings(colours: RingColours): () => void {
  const style = document.createElement('style');
  style.textContent = css(colours);
  document.head.appendChild(style);
  let marked: { el: Element; host: Element } | null = null;

  const clear = () => {
    if (!marked) return;
    marked.host.removeAttribute(HOST);
    marked.el.removeAttribute(MOVED);
    marked = null;
  };
  const mark = (el: EventTarget | null) => {
    // Text fields show focus with their own outline; the tab strip draws its own ring.
    if (!(el instanceof HTMLElement) || el.matches('input, textarea, [role=tab], iframe') || !showsKeyboardFocus(el))
      return;
    const host = ringHost(el);
    host.setAttribute(HOST, ringFitsOutside(host) ? 'outside' : 'inside');
    if (host !== el) el.setAttribute(MOVED, '');
    marked = { el, host };
  };
  const onFocusIn = (event: FocusEvent) => {
    clear();
    mark(event.target);
  };
  // A control focused by a tap, or by the app before any key, shows its ring at the first key.
  const onKeyUp = () => {
    if (!marked) mark(document.activeElement);
  };
  trackInputModality();
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', clear);
  document.addEventListener('keyup', onKeyUp);
  return () => {
    clear();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', clear);
    document.removeEventListener('keyup', onKeyUp);
    style.remove();
  };
}
