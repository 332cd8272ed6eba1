/*
 * Covers the browser monitor in two layers: first the pure mapping from online flag and connection
 * type to a type name, then a live monitor driven by events dispatched on window. For the second
 * layer the navigator.onLine getter is replaced by one reading a variable, so a test can move the
 * flag and fire the matching event together. The last test defines a navigator.connection of its
 * own and has to delete it again, because restoring mocks does not undo a defined property.
 */
import { browserConnectionType, createNetworkMonitor } from './networkMonitor.web';
import type { NetworkType } from './types';

describe('the browser connection type, as netinfo reads it', () => {
  it.each<[boolean, { type?: string } | undefined, string]>([
    [true, undefined, 'other'],
    [false, undefined, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular' }, 'cellular'],
    [false, { type: 'none' }, 'none'],
    [true, { type: 'mixed' }, 'other'],
    [true, {}, 'other'],
    [false, {}, 'unknown'],
  ])('online %s, connection %j: %s', (onLine, connection, expected) => {
    expect(browserConnectionType(onLine, connection)).toBe(expected);
  });
});

describe('the web network monitor', () => {
  let onLine = true;
  beforeEach(() => {
    onLine = true;
    jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
  });
  afterEach(() => jest.restoreAllMocks());

  const go = (online: boolean) => {
    // The flag moves before the event, because the monitor's listener reads navigator.onLine while
    // the event is being dispatched.
    onLine = online;
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  it('reports each change after subscribing, not the starting state or a repeat, and nothing after cancel', async () => {
    const monitor = createNetworkMonitor();
    expect(await monitor.currentType()).toBe('other');
    const seen: NetworkType[] = [];
    const subscription = monitor.subscribe((type) => seen.push(type));
    // Subscribing already recorded 'other', so this repeat is dropped; the next calls give 'none',
    // a dropped repeat, then 'other'.
    go(true);
    go(false);
    go(false);
    go(true);
    subscription.cancel();
    go(false);
    expect(seen).toEqual(['none', 'other']);
    expect(await monitor.currentType()).toBe('none');
  });

  it("follows the connection's own changes where the browser has them, and hears nothing once cancelled", () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(window.navigator, 'connection', { configurable: true, value: connection });
    try {
      const seen: NetworkType[] = [];
      const subscription = createNetworkMonitor().subscribe((type) => seen.push(type));
      connection.type = 'cellular';
      connection.dispatchEvent(new Event('change'));
      subscription.cancel();
      connection.type = 'wifi';
      connection.dispatchEvent(new Event('change'));
      // The type is now 'wifi' while the last report was 'mobile', so a window listener left
      // behind would add an entry here.
      go(true);
      expect(seen).toEqual(['mobile']);
    } finally {
      delete (window.navigator as { connection?: unknown }).connection;
    }
  });
});
