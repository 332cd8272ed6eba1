import type { NetworkType } from './types';

// netinfo's own JavaScript over a stand-in for its native module, so the reports a listener gets
// right after subscribing are the library's, not a guess at them.
jest.unmock('@react-native-community/netinfo');
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: { configure: jest.fn(), getCurrentState: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));

interface NativeState {
  type: string;
  isConnected: boolean;
  isInternetReachable?: boolean | null;
  details: object | null;
}

const native = (type: string, extra: Partial<NativeState> = {}): NativeState => ({
  type,
  isConnected: type !== 'none',
  // Android reports whether the network is validated as a boolean.
  isInternetReachable: type !== 'none',
  details: type === 'none' ? null : {},
  ...extra,
});

let deviceEvents: typeof import('react-native').DeviceEventEmitter;

/** A state change as the native module sends it. */
const emit = (state: NativeState) => deviceEvents.emit('netInfo.networkStatusDidChange', state);

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let fetchSpy: jest.Mock;

/** Fresh modules each time: netinfo keeps one state for the process, and so does the monitor. */
async function load(current: NativeState) {
  jest.resetModules();
  const nativeModule = jest.requireMock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule').default;
  nativeModule.getCurrentState.mockImplementation(() => Promise.resolve(current));
  deviceEvents = jest.requireActual<typeof import('react-native')>('react-native').DeviceEventEmitter;
  const { createNetworkMonitor } = jest.requireActual<typeof import('./networkMonitor')>('./networkMonitor');
  const netInfo = jest.requireActual<typeof import('@react-native-community/netinfo')>(
    '@react-native-community/netinfo',
  );
  return { createNetworkMonitor, netInfo: netInfo.default };
}

function record(monitor: { subscribe(onChange: (type: NetworkType) => void): { cancel(): void } }) {
  const seen: NetworkType[] = [];
  const subscription = monitor.subscribe((type) => seen.push(type));
  return { seen, subscription };
}

beforeEach(() => {
  fetchSpy = jest.fn(() => new Promise(() => {}));
  global.fetch = fetchSpy as unknown as typeof fetch;
});

it.each<[string, NativeState[], NetworkType[]]>([
  ['no change at all', [], []],
  ['the same Wi-Fi repeated', [native('wifi'), native('wifi')], []],
  ['Wi-Fi to another Wi-Fi', [native('wifi', { details: { ssid: 'Office', ipAddress: '10.4.0.9' } })], ['wifi']],
  ['a Wi-Fi network that loses its internet', [native('wifi', { isInternetReachable: false })], ['wifi']],
  ['Wi-Fi to mobile', [native('cellular'), native('cellular')], ['mobile']],
  ['wifi lost, then mobile', [native('none'), native('cellular'), native('cellular')], ['none', 'mobile']],
  [
    'an unknown type after none is another state, still none',
    [native('none'), native('unknown', { isConnected: false })],
    ['none', 'none'],
  ],
  ['wifi, vpn, back to wifi', [native('vpn'), native('wifi')], ['vpn', 'wifi']],
])('only changes after subscribing reach the handler: %s', async (_name, reports, expected) => {
  const { createNetworkMonitor } = await load(native('wifi'));
  const { seen } = record(createNetworkMonitor());
  // netinfo sends the state it fetched for the new listener more than once.
  await flush();
  expect(seen).toEqual([]);
  reports.forEach(emit);
  await flush();
  expect(seen).toEqual(expected);
});

it('ignores the synchronous restatement a later subscriber gets', async () => {
  const { createNetworkMonitor } = await load(native('cellular'));
  const monitor = createNetworkMonitor();
  const first = record(monitor);
  await flush();
  // netinfo now has a state and hands it to the next listener before addEventListener returns.
  const second = record(monitor);
  emit(native('cellular'));
  await flush();
  expect([first.seen, second.seen]).toEqual([[], []]);
  emit(native('ethernet'));
  await flush();
  expect([first.seen, second.seen]).toEqual([['ethernet'], ['ethernet']]);
});

it('delivers nothing after cancel', async () => {
  const { createNetworkMonitor } = await load(native('wifi'));
  const { seen, subscription } = record(createNetworkMonitor());
  await flush();
  emit(native('none'));
  subscription.cancel();
  emit(native('wifi'));
  subscription.cancel();
  await flush();
  expect(seen).toEqual(['none']);
});

it('delivers nothing after cancel, not even the state netinfo fetched for the listener before that', async () => {
  const { createNetworkMonitor } = await load(native('wifi'));
  // Subscribed before netinfo has a state of its own: it hands the listener the fetched one later,
  // whether or not the listener is still subscribed by then.
  const { seen, subscription } = record(createNetworkMonitor());
  emit(native('none'));
  subscription.cancel();
  await flush();
  expect(seen).toEqual([]);
});

it('keeps an earlier subscription alive when a second monitor is made', async () => {
  const { createNetworkMonitor } = await load(native('wifi'));
  const { seen } = record(createNetworkMonitor());
  await flush();
  createNetworkMonitor();
  emit(native('none'));
  expect(seen).toEqual(['none']);
});

it("runs none of netinfo's own reachability requests", async () => {
  const { createNetworkMonitor } = await load(native('wifi'));
  const monitor = createNetworkMonitor();
  record(monitor);
  await flush();
  emit(native('cellular'));
  emit(native('wifi', { isInternetReachable: undefined }));
  await expect(monitor.currentType()).resolves.toBe('wifi');
  await flush();
  expect(fetchSpy).not.toHaveBeenCalled();
});

it.each<[string, NativeState, NetworkType]>([
  ['mobile', native('cellular'), 'mobile'],
  ['none', native('none'), 'none'],
  ['an unknown type', native('unknown', { isConnected: false }), 'none'],
])('answers the current type once: %s', async (_name, current, expected) => {
  const { createNetworkMonitor } = await load(current);
  await expect(createNetworkMonitor().currentType()).resolves.toBe(expected);
});

it('passes a failing current state on to the caller', async () => {
  // netinfo itself leaves a failing native module's rejection unhandled, so its fetch fails here instead.
  const { createNetworkMonitor, netInfo } = await load(native('wifi'));
  jest.spyOn(netInfo, 'fetch').mockRejectedValue(new Error('RNCNetInfo unavailable'));
  await expect(createNetworkMonitor().currentType()).rejects.toThrow('RNCNetInfo unavailable');
});
