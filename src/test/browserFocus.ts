// What a browser does with the focus that jsdom does not: `inert` as a property that sets the attribute,
// no focus for an inert control, a box for every element drawn (so only `display: none` and detached
// elements have no client rects), and Tab's own move when no listener took the key.

let startingPoint: Node | null = null;

/**
 * The style sheets' rules that set `display`, in order. jsdom's getComputedStyle matches every rule
 * (20 ms an element here); the app's rules are single classes, so the last one that matches decides.
 */
function displayRules(): CSSStyleRule[] {
  return Array.from(document.styleSheets).flatMap((sheet) =>
    // A pseudo-element's rule (`::placeholder`) draws no element.
    Array.from(sheet.cssRules).filter(
      (rule): rule is CSSStyleRule =>
        rule instanceof CSSStyleRule &&
        rule.style.getPropertyValue('display') !== '' &&
        !rule.selectorText.includes('::'),
    ),
  );
}

/** Drawn: attached, with no `display: none` on it or above it (`seen` keeps the answers of one look). */
function drawn(el: Element, rules = displayRules(), seen = new Map<Element, boolean>()): boolean {
  const known = seen.get(el);
  if (known !== undefined) return known;
  let display = (el as HTMLElement).style?.getPropertyValue('display') ?? '';
  if (display === '') {
    for (const rule of rules) if (el.matches(rule.selectorText)) display = rule.style.getPropertyValue('display');
  }
  const parent = el.parentElement;
  const answer = el.isConnected && display !== 'none' && (parent === null || drawn(parent, rules, seen));
  seen.set(el, answer);
  return answer;
}

/** The document's Tab stops in tree order (the app sets no positive tabindex). */
function tabStops(): HTMLElement[] {
  const rules = displayRules();
  const seen = new Map<Element, boolean>();
  return Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
    (el) =>
      el.tabIndex >= 0 && !el.closest('[inert]') && !(el as { disabled?: boolean }).disabled && drawn(el, rules, seen),
  );
}

/** Installs the browser's behaviour for the test file's life (call at its top level). */
export function installBrowserFocus(): void {
  let restore: (() => void) | undefined;
  beforeAll(() => {
    const focus = HTMLElement.prototype.focus;
    Object.defineProperty(HTMLElement.prototype, 'inert', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('inert');
      },
      set(this: HTMLElement, value: unknown) {
        this.toggleAttribute('inert', Boolean(value));
      },
    });
    HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
      if (!this.closest('[inert]')) focus.call(this, options);
    };
    const rects = jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      return (drawn(this)
        ? [{ x: 0, y: 0, width: 1, height: 1, top: 0, left: 0, right: 1, bottom: 1 }]
        : []) as unknown as DOMRectList;
    });
    restore = () => {
      delete (HTMLElement.prototype as { inert?: boolean }).inert;
      HTMLElement.prototype.focus = focus;
      rects.mockRestore();
    };
  });
  afterEach(() => {
    startingPoint = null;
  });
  afterAll(() => restore?.());
}

/** A click on something that takes no focus, such as text: the focus goes to the body, and Tab goes on from there. */
export function clickOn(node: Node): void {
  (document.activeElement as HTMLElement | null)?.blur();
  startingPoint = node;
}

/**
 * Presses a key on the focused element. For a Tab no listener prevented, the browser moves the focus to
 * the next (Shift: previous) Tab stop of the document, or out of the page to its own controls when there
 * is none. Returns the keydown event.
 */
export function press(key: string, { shiftKey = false } = {}): KeyboardEvent {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  if (key !== 'Tab' || event.defaultPrevented) return event;
  const from = target === document.body && startingPoint ? startingPoint : target;
  const side = shiftKey ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  // From the body (nothing focused, no starting point) Tab goes to the first stop, Shift+Tab to the last.
  const stops = tabStops().filter(
    (el) => from === document.body || (el !== from && from.compareDocumentPosition(el) & side),
  );
  const next = shiftKey ? stops[stops.length - 1] : stops[0];
  if (next) next.focus();
  else (document.activeElement as HTMLElement | null)?.blur();
  startingPoint = null;
  return event;
}
