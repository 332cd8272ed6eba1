// The keyboard over React Native's own Keyboard module, the native side played by hand:
// ReactRootView.checkForKeyboardEvents sends keyboardDidShow with the keyboard's height above the
// system bars (ime inset minus systemBars inset) and keyboardDidHide, as createKeyboardEventPayload
// builds them.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { settle } from '../../test/pageHarness';
import { renderPage, searchBox } from '../../test/renderPage';

const NAVIGATION_BAR = 24;
// Above the navigation bar, as Android reports it.
const KEYBOARD = 300;

const keyboard = (height: number) =>
  act(async () => {
    const endCoordinates = { screenY: 915 - NAVIGATION_BAR - height, screenX: 0, width: 412, height };
    DeviceEventEmitter.emit(height ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates,
      easing: 'keyboard',
      duration: 0,
    });
    await settle();
  });

it('while the keyboard is up the body ends at its top, so the search box is centred above it', async () => {
  renderPage(undefined, { insets: { top: 24, bottom: NAVIGATION_BAR, left: 0, right: 0 } });
  await act(settle);
  // The nearest view around the search box's layer that leaves room at the bottom: the body.
  let body = searchBox().parent;
  while (body && StyleSheet.flatten(body.props.style)?.marginBottom === undefined) body = body.parent;
  const bottomRoom = () => StyleSheet.flatten(body!.props.style).marginBottom;

  expect(bottomRoom()).toBe(NAVIGATION_BAR);
  await keyboard(KEYBOARD);
  expect(bottomRoom()).toBe(NAVIGATION_BAR + KEYBOARD);
  await keyboard(0);
  expect(bottomRoom()).toBe(NAVIGATION_BAR);
});
