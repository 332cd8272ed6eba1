/*
 * Checks the Android back action by sending the device event of a hardware press and watching
 * which subscriber runs and whether an exit follows. The first test spies on
 * `BackHandler.exitApp`, React Native's default when no listener answers true. The second puts a
 * `RouteStack` over the real facility and counts calls at the native end, where an exit arrives.
 * Presses reach a subscriber synchronously, but the answer about leaving comes through a promise.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { RouteStack } from '../../navigation/routeStack';
import { createSystemBack } from './systemBack';

// React Native's BackHandler runs as it is; only its native module is stood in.
// DeviceEventManagerModule.invokeDefaultBackPressHandler runs the activity's invokeDefaultOnBackPressed
// (finish(), from the app's config plugin) on the UI thread; emitHardwareBackPressed sends
// "hardwareBackPress" with no body.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
const nativeBack = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
).default;

const pressHardwareBack = () => DeviceEventEmitter.emit('hardwareBackPress');

it('consumes every hardware back press for the newest subscriber, so Android never closes the app itself', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const lines: string[] = [];
  const facility = createSystemBack((line) => lines.push(line));
  const older = jest.fn();
  // Throwing here shows that the listener still answers true after an error; otherwise the press
  // would go on to `older`.
  const newer = jest.fn(() => {
    throw new Error('broken');
  });
  const unsubscribeOlder = facility.subscribe(older);
  const unsubscribeNewer = facility.subscribe(newer);

  expect(pressHardwareBack).not.toThrow();
  expect(newer).toHaveBeenCalledTimes(1);
  expect(older).not.toHaveBeenCalled();
  expect(lines).toEqual(['Back action failed: Error: broken']);
  expect(exit).not.toHaveBeenCalled();

  unsubscribeNewer();
  pressHardwareBack();
  expect(older).toHaveBeenCalledTimes(1);

  unsubscribeOlder();
  // With no listener left React Native takes its default exit, which also shows that the spy would
  // have caught an earlier one.
  pressHardwareBack();
  expect(exit).toHaveBeenCalledTimes(1);
  exit.mockRestore();
});

it.each([
  ['"Yes" finishes the activity', true, 1],
  ['"No" keeps it', false, 0],
])('a back press on the page asks to leave: %s', async (_name, leave, finishes) => {
  nativeBack.invokeDefaultBackPressHandler.mockClear();
  const lines: string[] = [];
  const stack = new RouteStack(
    createSystemBack((line) => lines.push(line)),
    (line) => lines.push(line),
  );
  let asked = 0;
  stack.setHomeBackInterceptor(async () => (asked++, leave));

  pressHardwareBack();
  // The interceptor answers through a promise, so an exit can follow only after these microtask
  // turns.
  await Promise.resolve();
  await Promise.resolve();

  expect(asked).toBe(1);
  expect(nativeBack.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(finishes);
  expect(lines).toEqual([]);
  stack.dispose();
});
