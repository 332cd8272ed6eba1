// Web: whether the last input was a key. The browser draws :focus-visible also where the app moved
// the focus by itself before any input (a search opened by its address, a dialog at start), so a
// finger user saw rings; rings follow the last input instead. Web only: Android draws its own focus.

/** On the root while the last input was a key; the browser's own rings are hidden otherwise. */
export const KEYS_ATTRIBUTE = 'data-last-input-key';

let lastWasKey = false;
let listening = false;

function setLastWasKey(value: boolean) {
  if (value === lastWasKey) return;
  lastWasKey = value;
  document.documentElement.toggleAttribute(KEYS_ATTRIBUTE, value);
}

const onKey = (event: KeyboardEvent) => {
  // A modifier alone (the screen reader's, a shortcut's start) is no move of the focus.
  if (!['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) setLastWasKey(true);
};
const onPointer = () => setLastWasKey(false);

/** Starts listening, in the capture phase so no control's handler can hide an input from it. */
export function trackInputModality(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', onKey, true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) window.addEventListener(type, onPointer, true);
}

/** Whether the element should show keyboard focus: focus-visible, and the last input a key. */
export function showsKeyboardFocus(el: Element): boolean {
  trackInputModality();
  return lastWasKey && el.matches(':focus-visible');
}
