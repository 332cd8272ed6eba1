/*
 * Renders the real RootNavigator into a DOM container, drives it through a RouteStack and through
 * clicks and key presses, and checks what the page then holds. The first test follows one dialog
 * and one screen above it, looking at the barrier, the hidden layers and the promises the stack
 * returns. The describe block follows the focus: openApp mounts a home page, openMenu opens its
 * dialog the way a user would, and the tests read the focused label, the inert layers and whether
 * a Tab was prevented. Changes to the stack run inside act, so React has drawn them before the
 * next assertion.
 */
import * as React from 'react';
import { act } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { createFakeSystemBack } from '../platform/backAction/fake';
import { AppRoot } from '../shared/AppRoot';
import { clickOn, installBrowserFocus, press } from '../test/browserFocus';
import { createRoot } from '../test/domRoot';
import { RootNavigator } from './RootNavigator';
import { RouteStack } from './routeStack';
import type { RouteHandle } from './types';

/**
 * Finds the control even in a covered or inert layer, since those stay in the document. A missing
 * control gives null, so the callers' `!` turns it into a thrown TypeError that fails the test.
 */
const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const barrierOf = () => document.querySelector<HTMLElement>('[data-testid="route-barrier"]');
/** The element whose own text is exactly this. */
const byText = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('*')).find(
    (el) => el.childElementCount === 0 && el.textContent === text,
  );

it('draws the layers in the browser: a barrier hidden from screen readers, a page with a working Back control, the dialog again', async () => {
  const stack = new RouteStack(createFakeSystemBack(), () => {});
  const container = document.createElement('div');
  // The lookups above search the whole document, and an element can take the focus only once it is
  // connected to it.
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <AppRoot>
        <RootNavigator stack={stack}>
          <Text>home page</Text>
        </RootNavigator>
      </AppRoot>,
    );
  });

  // The promise settles only when the dialog closes, so it is kept here and awaited at the end;
  // awaiting it inside act would hang the test. The `!` is needed because TypeScript cannot see
  // that the callback assigns it.
  let menu!: Promise<unknown>;
  await act(async () => {
    menu = stack.showDialog(() => <Text>menu body</Text>, { barrierDismissible: true });
  });
  const barrier = barrierOf();
  // Dims the page, but is no control a screen reader meets before the dialog.
  expect(barrier?.getAttribute('role')).toBeNull();
  expect(barrier?.getAttribute('aria-hidden')).toBe('true');
  expect(getComputedStyle(barrier!).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
  // closest walks up from the text itself, so null means that neither it nor a layer around it is
  // hidden.
  expect(byText('menu body')!.closest('[aria-hidden="true"]')).toBeNull();
  expect(container.textContent).toContain('menu body');

  let page!: Promise<unknown>;
  await act(async () => {
    page = stack.pushScreen(() => <Text>about text</Text>, { title: 'About' });
  });
  expect(container.textContent).toContain('About');
  // Screen readers stay on the top route.
  expect(byText('menu body')!.closest('[aria-hidden="true"]')).not.toBeNull();
  await act(async () => {
    byLabel('Back')!.click();
  });
  // Closed without a result, so the caller gets undefined; the dialog below must still be on the
  // stack.
  await expect(page).resolves.toBeUndefined();
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
  expect(byText('menu body')!.closest('[aria-hidden="true"]')).toBeNull();

  // A tap on the barrier still closes the dialog.
  await act(async () => {
    barrierOf()!.click();
  });
  await expect(menu).resolves.toBeUndefined();
  expect(stack.depth).toBe(0);
  act(() => root.unmount());
});

describe('the focus with routes open in the browser', () => {
  installBrowserFocus();

  // Null means either that nothing is focused (the body is active) or that the focused element has
  // no label.
  const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;
  // The inert attribute sits on a layer's element, not on its controls, so the check has to look
  // at the ancestors.
  const isInert = (label: string) => byLabel(label)!.closest('[inert]') !== null;
  // Returns the event so that a test can read defaultPrevented: true means the route's focus scope
  // took the key, false that it was left to the browser.
  const key = (name: string, shiftKey = false) => {
    let event!: KeyboardEvent;
    act(() => {
      event = press(name, { shiftKey });
    });
    return event;
  };
  const tab = () => key('Tab');
  const shiftTab = () => key('Tab', true);
  const control = (label: string, onPress: () => void = () => {}) => (
    <Pressable key={label} role="button" aria-label={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );

  let cleanups: (() => void)[] = [];
  // Runs even when an assertion failed. The list is emptied so that no cleanup runs again after
  // the next test.
  afterEach(() => {
    cleanups.forEach((cleanup) => cleanup());
    cleanups = [];
  });

  /**
   * The home: "Menu" opens a dialog of "Close", "About us" (a screen with "Contact Us") and
   * "Share App" between a title and a footer, or the dialog given; then "Search".
   */
  async function openApp(dialog?: (route: RouteHandle<unknown>) => React.ReactNode) {
    const stack = new RouteStack(createFakeSystemBack(), () => {});
    // "Close" pops through the route's own handle, while "About us" pushes a screen and leaves the
    // dialog open beneath it.
    const menu = (route: RouteHandle<unknown>) => (
      <View>
        <Text>Menu title</Text>
        {control('Close', () => route.pop())}
        {control('About us', () => void stack.pushScreen(() => control('Contact Us'), { title: 'About us' }))}
        {control('Share App')}
        <Text>menu footer</Text>
      </View>
    );
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // Unmounting comes first so that effects clean up. The focus scope listens for keydown on the
    // document, and a listener left behind would catch Tab in the next test.
    cleanups.push(() => {
      act(() => root.unmount());
      container.remove();
    });
    await act(async () => {
      root.render(
        <AppRoot>
          <RootNavigator stack={stack}>
            {control('Menu', () => void stack.showDialog(dialog ?? menu, { barrierDismissible: true }))}
            <TextInput role="searchbox" aria-label="Search" />
          </RootNavigator>
        </AppRoot>,
      );
    });
    return stack;
  }

  /** Opens the dialog from "Menu" as a user does: the focus on it, then a press. */
  async function openMenu(dialog?: (route: RouteHandle<unknown>) => React.ReactNode) {
    const stack = await openApp(dialog);
    // click() does not move the focus. Without this line the covered page would have no focused
    // control to remember, and closing the dialog could not return the focus to "Menu".
    act(() => byLabel('Menu')!.focus());
    await act(async () => byLabel('Menu')!.click());
    return stack;
  }

  it('an open dialog has the focus on its first control and the page behind inert; closed, it is inert while it fades and the page has the focus back where it was and Tab again', async () => {
    await openMenu();
    expect(focusedName()).toBe('Close');
    expect([isInert('Menu'), isInert('Search'), isInert('Close')]).toEqual([true, true, false]);

    // Jest's Animated ends the fade-out at once; the layer is left as it was while it faded.
    const layer = barrierOf()!.parentElement!;
    await act(async () => byLabel('Close')!.click());
    // The layer has left the document, yet its element still carries the inert attribute set when
    // the route began to leave.
    expect(layer.isConnected).toBe(false);
    expect(layer.hasAttribute('inert')).toBe(true);
    expect([isInert('Menu'), isInert('Search')]).toEqual([false, false]);
    expect(focusedName()).toBe('Menu');
    // No scope is active now, so the move from "Menu" to "Search" is the ordinary Tab order of the
    // page.
    expect(tab().defaultPrevented).toBe(false);
    expect(focusedName()).toBe('Search');
  });

  // The order inside is Close, About us, Share App. The second and third rows wrap at an end,
  // where the scope moves the focus itself; in the first and last the focus is not at the end it
  // is heading for, so the key is left to the browser.
  it.each([
    ['Tab', 'Close', 'About us'],
    ['Tab', 'Share App', 'Close'],
    ['Shift+Tab', 'Close', 'Share App'],
    ['Shift+Tab', 'About us', 'Close'],
  ])('%s from "%s" goes to "%s": round and round inside the dialog', async (keys, from, to) => {
    await openMenu();
    act(() => byLabel(from)!.focus());
    if (keys === 'Tab') tab();
    else shiftTab();
    expect(focusedName()).toBe(to);
  });

  // Both controls match the scope's selector but must be filtered out, one for having no boxes on
  // screen, the other for its negative tabIndex. If "Later" counted as last, Tab on "Share App"
  // would not wrap.
  it.each([
    [
      'hidden',
      <View key="later" style={{ display: 'none' }}>
        {control('Later')}
      </View>,
    ],
    ['taken out of the Tab order', <TextInput key="later" role="searchbox" aria-label="Later" focusable={false} />],
  ])(
    'Tab from the last control that can take the focus goes round to the first, past a %s one after it',
    async (_, later) => {
      await openMenu(() => (
        <View>
          {control('Close')}
          {control('Share App')}
          {later}
        </View>
      ));
      act(() => byLabel('Share App')!.focus());
      tab();
      expect(focusedName()).toBe('Close');
    },
  );

  // With the active element outside the dialog, the scope sends Tab to the first control and
  // Shift+Tab to the last. The texts lie at the two ends, where the browser's own order would find
  // no further control in the dialog.
  it.each([
    ['Tab', 'menu footer', 'Close'],
    ['Shift+Tab', 'Menu title', 'Share App'],
  ])(
    'with no control focused, after a click on the dialog\'s text, %s from "%s" goes to "%s", not out of the page',
    async (keys, text, to) => {
      await openMenu();
      act(() => clickOn(byText(text)!));
      if (keys === 'Tab') tab();
      else shiftTab();
      expect(focusedName()).toBe(to);
    },
  );

  // Tested on the last control because that is where the scope would take a Tab. "Share App"
  // keeping the focus also shows that Escape did not close the dialog.
  it.each(['Enter', 'a', 'Escape'])('leaves the key %s to the focused control, even on the last one', async (name) => {
    await openMenu();
    act(() => byLabel('Share App')!.focus());
    expect(key(name).defaultPrevented).toBe(false);
    expect(focusedName()).toBe('Share App');
  });

  it('keeps Tab and Shift+Tab from leaving a dialog with nothing to focus, with no error', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    // An exception in a DOM event listener does not reach the code that dispatched the event; it
    // is reported as an error event on the window.
    window.addEventListener('error', onError);
    cleanups.push(() => window.removeEventListener('error', onError));
    await openMenu(() => <Text>Please wait</Text>);
    // With an empty list of controls the scope prevents the key and returns before it would call
    // focus() on undefined.
    expect([tab().defaultPrevented, shiftTab().defaultPrevented]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  it("a screen over the dialog has the focus and Tab to itself; its Back gives the focus to the dialog control that opened it, closing the dialog to the page's", async () => {
    const stack = await openMenu();
    act(() => byLabel('About us')!.focus());
    await act(async () => byLabel('About us')!.click());
    expect(focusedName()).toBe('Back');
    // Both lower layers are inert, the page as well as the dialog.
    expect([isInert('Menu'), isInert('Close'), isInert('Back')]).toEqual([true, true, false]);
    tab();
    expect(focusedName()).toBe('Contact Us');
    tab();
    expect(focusedName()).toBe('Back');

    await act(async () => byLabel('Back')!.click());
    expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
    // Not "Close", the first control, which the scope picks only when the focus is not yet inside
    // the route.
    expect(focusedName()).toBe('About us');
    expect(isInert('About us')).toBe(false);
    tab();
    expect(focusedName()).toBe('Share App');
    tab();
    expect(focusedName()).toBe('Close');

    await act(async () => byLabel('Close')!.click());
    // The page remembered "Menu" when the dialog covered it; the screen that came and went above
    // did not disturb that.
    expect(focusedName()).toBe('Menu');
  });
});
