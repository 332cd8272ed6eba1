/*
 * Pins down the two pure functions under the network monitors: the mapping from a raw type to the
 * app's own names, and the filter that picks real changes out of a run of reports. The filter
 * cases feed whole state objects rather than bare types, so a difference in any nested field
 * counts.
 */
import { changeFilter, toNetworkType } from './networkType';
import type { NetworkType } from './types';

// Matching is exact and by the raw name: 'mobile' is the app's word for 'cellular', so as input it
// falls through to 'none', as 'WIFI' does.
it.each<[unknown, NetworkType]>([
  ['wifi', 'wifi'],
  ['cellular', 'mobile'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['vpn', 'vpn'],
  ['other', 'other'],
  ['wimax', 'other'],
  ['none', 'none'],
  ['unknown', 'none'],
  ['mobile', 'none'],
  ['WIFI', 'none'],
  ['', 'none'],
  [undefined, 'none'],
  [null, 'none'],
  [3, 'none'],
])('netinfo type %p is %p', (raw, type) => {
  expect(toNetworkType(raw)).toBe(type);
});

describe('change filter', () => {
  const home = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { ssid: 'Home', ipAddress: '192.168.1.20' },
  };
  const homeReordered = {
    details: { ipAddress: '192.168.1.20', ssid: 'Home' },
    isInternetReachable: true,
    isConnected: true,
    type: 'wifi',
  };
  const office = { ...home, details: { ssid: 'Office', ipAddress: '10.4.0.9' } };
  const homeOffline = { ...home, isInternetReachable: false };
  const mobile = {
    type: 'cellular',
    isConnected: true,
    isInternetReachable: true,
    details: { cellularGeneration: '4g' },
  };
  const none = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

  it.each<[string, unknown[], unknown[]]>([
    ['the first report only restates the state', [home], []],
    ['the same Wi-Fi repeated', [home, home, { ...home }], []],
    ['the same state with its keys in another order', [home, homeReordered], []],
    ['Wi-Fi to another Wi-Fi', [home, office], [office]],
    ['Wi-Fi that loses its internet', [home, homeOffline], [homeOffline]],
    ['Wi-Fi to mobile, then mobile repeated', [home, mobile, mobile], [mobile]],
    ['back to the starting state is a change', [home, none, home], [none, home]],
    ['missing reports are one state', [undefined, null], []],
  ])('%s', (_name, reports, changes) => {
    // The filter remembers the previous report, so each row needs a fresh one; for home, none,
    // home it answers false, true, true.
    const isChange = changeFilter();
    expect(reports.filter((state) => isChange(state))).toEqual(changes);
  });
});
