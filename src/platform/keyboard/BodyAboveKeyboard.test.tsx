// The keyboard as Android reports it, over reanimated's own useAnimatedKeyboard and React Native's
// Keyboard, their native sides played by hand.
//
// Reanimated: KeyboardAnimationCallback.onStart, onProgress (each frame) and onEnd, and while the
// keyboard is OPEN WindowsInsetsManager.onApplyWindowInsetsListener (an inset change without an
// animation), each call KeyboardAnimationManager.notifyAboutKeyboardChange, which hands every
// listener (KeyboardWorkletWrapper.invoke) Keyboard's state and height. Keyboard.updateHeight takes
// the ime inset's bottom in dp (the navigation bar counted as translucent: the app is edge to edge,
// so subscribeForKeyboardEvents passes true for both bars), never below 0, and skips a 0 while OPEN;
// onAnimationStart makes the state OPENING from a height of 0 and CLOSING otherwise, onAnimationEnd
// OPEN or CLOSED by the height.
//
// React Native: ReactRootView.checkForKeyboardEvents sends keyboardDidShow only when the ime's
// visibility flips, with the ime inset minus the system bars' (negative for a floating keyboard),
// and keyboardDidHide.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from '../../test/pageHarness';
import { renderPage, searchBox } from '../../test/renderPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ReanimatedModule } = require('react-native-reanimated/lib/module/ReanimatedModule') as {
  ReanimatedModule: {
    subscribeForKeyboardEvents(handler: unknown, statusBar: boolean, navigationBar: boolean): number;
    unsubscribeFromKeyboardEvents(id: number): void;
  };
};

const NAVIGATION_BAR = 24;
const LISTENER = 7;
const [OPENING, OPEN, CLOSING, CLOSED] = [1, 2, 3, 4];

/** Reanimated's native keyboard tracking and React Native's keyboard events, for one window. */
function androidKeyboard() {
  let invoke: ((state: number, height: number) => void) | null = null;
  const subscribe = jest
    .spyOn(ReanimatedModule, 'subscribeForKeyboardEvents')
    .mockImplementation((handler) => ((invoke = handler as typeof invoke), LISTENER));
  const unsubscribe = jest.spyOn(ReanimatedModule, 'unsubscribeFromKeyboardEvents').mockImplementation(() => {});
  // The UI runtime flushes its frame after the handler; reanimated's jest runtime has no such flush.
  (globalThis as { __flushAnimationFrame?: () => void }).__flushAnimationFrame ??= () => {};

  let state = 0;
  let height = 0;
  let running = 0;
  let visible = false;
  const notify = () => invoke?.(state, height);
  const updateHeight = (ime: number) => {
    const next = Math.max(0, ime);
    if (next <= 0 && state === OPEN) return;
    height = next;
  };
  /** React Native's check at the next layout: an event only when the visibility flips. */
  const layout = (imeVisible: boolean, ime: number) => {
    if (imeVisible === visible) return;
    visible = imeVisible;
    const endCoordinates = {
      screenY: 915 - ime,
      screenX: 0,
      width: 412,
      height: imeVisible ? ime - NAVIGATION_BAR : 0,
    };
    DeviceEventEmitter.emit(imeVisible ? 'keyboardDidShow' : 'keyboardDidHide', { endCoordinates });
  };
  return {
    subscribe,
    unsubscribe,
    /** One ime inset animation through these frames' insets; `imeVisible` is the ime's visibility after it. */
    animate: (frames: number[], imeVisible: boolean) =>
      act(async () => {
        state = running > 0 ? (state === OPENING ? CLOSING : OPENING) : height <= 0 ? OPENING : CLOSING;
        running += 1;
        notify();
        layout(imeVisible, frames.at(-1) ?? 0);
        for (const ime of frames) {
          updateHeight(ime);
          notify();
        }
        running -= 1;
        if (running === 0) state = height <= 0 ? CLOSED : OPEN;
        notify();
        await settle();
      }),
    /** New insets with no animation. */
    apply: (ime: number) =>
      act(async () => {
        if (state === OPEN) {
          updateHeight(ime);
          notify();
        }
        await settle();
      }),
  };
}

afterEach(() => jest.restoreAllMocks());

it('the body ends above the keyboard as it opens, grows, shrinks, floats and closes, never below the navigation bar', async () => {
  const keyboard = androidKeyboard();
  const page = renderPage(undefined, { insets: { top: 24, bottom: NAVIGATION_BAR, left: 0, right: 0 } });
  await act(settle);
  // The nearest view around the search box's layer that leaves room at the bottom: the body.
  const room = (node: ReactTestInstance): number | undefined =>
    node.props.jestAnimatedStyle
      ? (getAnimatedStyle(node as never) as { marginBottom?: number }).marginBottom
      : StyleSheet.flatten(node.props.style)?.marginBottom;
  let body: ReactTestInstance | null = searchBox().parent;
  while (body && room(body) === undefined) body = body.parent;
  const bottomRoom = () => room(body!);

  const steps: [string, () => Promise<void>, number][] = [
    ['opens: 300 above the navigation bar', () => keyboard.animate([120, 240, 324], true), NAVIGATION_BAR + 300],
    ['grows (the emoji panel)', () => keyboard.animate([364, 404], true), 404],
    ['shrinks with no animation (the suggestion strip goes)', () => keyboard.apply(344), 344],
    ['turns floating: no inset, still visible', () => keyboard.animate([150, 0], true), NAVIGATION_BAR],
    ['closes', () => keyboard.animate([0], false), NAVIGATION_BAR],
    ['opens floating (React Native reports -24)', () => keyboard.animate([0], true), NAVIGATION_BAR],
    ['the floating one closes', () => keyboard.animate([0], false), NAVIGATION_BAR],
    ['opens again', () => keyboard.animate([324], true), NAVIGATION_BAR + 300],
    ['closes again', () => keyboard.animate([200, 0], false), NAVIGATION_BAR],
  ];
  expect(bottomRoom()).toBe(NAVIGATION_BAR);
  const seen: [string, number | undefined][] = [];
  for (const [name, step] of steps) {
    await step();
    seen.push([name, bottomRoom()]);
  }
  expect(seen).toEqual(steps.map(([name, , room]) => [name, room]));

  // Both bars as translucent, so reanimated sets no margins of its own on the window.
  expect(keyboard.subscribe).toHaveBeenCalledTimes(1);
  expect(keyboard.subscribe.mock.calls[0]!.slice(1)).toEqual([true, true]);
  page.unmount();
  expect(keyboard.unsubscribe).toHaveBeenCalledWith(LISTENER);
});
