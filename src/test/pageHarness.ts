import { act } from '@testing-library/react-native';

import { createDialogs } from '../main/dialogs';
import { RouteStack } from '../navigation/routeStack';
import { createFakeAds } from '../platform/ads/fake';
import { createFakeSystemBack } from '../platform/backAction/fake';
import { createFakeFirstLook } from '../platform/firstLook/fake';
import { createLogRecorder } from '../platform/log/fake';
import { createFakeNetwork } from '../platform/network/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeProbe } from '../platform/probe/fake';
import { createFakeReview } from '../platform/review/fake';
import { createFakeSearchLinks } from '../platform/searchLinks/fake';
import { createFakeShareSheet } from '../platform/share/fake';
import { createFakeUrlLauncher } from '../platform/urlLauncher/fake';
import { createPlatformWebView } from '../platform/webView/siteWebView';
import type { WebViewController } from '../platform/webView/types';
import type { SiteEntry } from '../search_page/catalogue/catalogue';
import { _BottomNavBarPageState } from '../search_page/page/pageState';
import type { Devices, Facilities } from '../shared/facilities';

export const sites = (...names: string[]): SiteEntry[] =>
  names.map((name) => ({
    tabName: name,
    link: `https://icons.test/${name}.png`,
    urlLink: `https://${name.toLowerCase()}.test/search?q=REPLACE_TEXT`,
  }));

/**
 * The app's facilities made of fakes, one level, with what each saw: the real root stack over a fake
 * system back, with the app's own dialogs, and the web view adapter over the library's stand-in view.
 * facilitiesOf groups them the way the app hands them down.
 */
export function fakeFacilities(catalogue: unknown = { items: sites('A', 'B', 'C', 'D') }) {
  const back = createFakeSystemBack();
  const log = createLogRecorder();
  const navigator = new RouteStack(back, log);
  return {
    navigator,
    dialogs: createDialogs(navigator),
    ads: createFakeAds(),
    adUnitId: 'test-unit',
    network: createFakeNetwork(),
    probe: createFakeProbe(),
    review: createFakeReview(),
    preferences: createFakePreferences(),
    urlLauncher: createFakeUrlLauncher(),
    share: createFakeShareSheet(),
    searchLinks: createFakeSearchLinks(),
    firstLook: createFakeFirstLook(),
    webView: createPlatformWebView(),
    readCatalogue: jest.fn(async () => catalogue),
    log,
    back,
  };
}

export type Fakes = ReturnType<typeof fakeFacilities>;

type FlatFacilities = Devices &
  Facilities['navigation'] &
  Facilities['settings'] & { readCatalogue(): Promise<unknown> };

/** The one facilities object over these fakes (or any of them swapped for a real adapter). */
export function facilitiesOf(fakes: FlatFacilities): Facilities {
  const { navigator, dialogs, adUnitId, readCatalogue, ...devices } = fakes;
  return {
    devices: {
      ads: devices.ads,
      network: devices.network,
      probe: devices.probe,
      review: devices.review,
      preferences: devices.preferences,
      urlLauncher: devices.urlLauncher,
      share: devices.share,
      searchLinks: devices.searchLinks,
      firstLook: devices.firstLook,
      webView: devices.webView,
      log: devices.log,
    },
    navigation: { navigator, dialogs },
    settings: { adUnitId },
    catalogue: { read: readCatalogue },
  };
}

/** A page state outside React, with its rebuilds and focus releases counted. */
export function makePage(catalogue?: unknown, change: (fakes: Fakes) => void = () => {}) {
  const fakes = fakeFacilities(catalogue);
  change(fakes);
  const state = new _BottomNavBarPageState(facilitiesOf(fakes));
  const counts = { rebuilds: 0, focusReleases: 0 };
  state.attach(() => counts.rebuilds++, { release: () => counts.focusReleases++ });
  return { state, fakes, counts };
}

export function fakeController() {
  const loads: string[] = [];
  const controller: WebViewController = { loadUrl: (url) => void loads.push(url.href) };
  return { controller, loads };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Lets route transitions and the lists' batched cell updates finish inside act, so none lands after a test. */
export const finishTransitions = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
