import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createSystemBack } from './systemBack';

const pressHardwareBack = () => DeviceEventEmitter.emit('hardwareBackPress');

it('consumes every hardware back press for the newest subscriber, so Android never closes the app itself', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const lines: string[] = [];
  const facility = createSystemBack((line) => lines.push(line));
  const older = jest.fn();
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
  pressHardwareBack();
  expect(exit).toHaveBeenCalledTimes(1);
  exit.mockRestore();
});
