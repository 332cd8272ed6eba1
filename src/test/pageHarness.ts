import { createFakeAds } from '../platform/ads/fake';
import { createFakeSystemBack } from '../platform/backAction/fake';
import { createLogRecorder } from '../platform/log/fake';
import { RouteStack } from '../navigation/routeStack';
import { createFakeNetwork } from '../platform/network/fake';
import { createFakeProbe } from '../platform/probe/fake';
import { createFakeReview } from '../platform/review/fake';
import type { WebViewController } from '../platform/webView/types';
import type { SiteEntry } from '../search_page/catalogue';
import { _BottomNavBarPageState, type PageFacilities } from '../search_page/pageState';

export const sites = (...names: string[]): SiteEntry[] =>
  names.map((name) => ({
    tabName: name,
    link: `https://icons.test/${name}.png`,
    urlLink: `https://${name.toLowerCase()}.test/search?q=REPLACE_TEXT`,
  }));

/** Fakes for everything the page uses from outside, with what each saw. */
export function pageFacilities(catalogue: unknown = { items: sites('A', 'B', 'C', 'D') }) {
  const back = createFakeSystemBack();
  const log = createLogRecorder();
  const facilities = {
    navigator: new RouteStack(back, log),
    ads: createFakeAds(),
    adUnitId: 'test-unit',
    network: createFakeNetwork(),
    probe: createFakeProbe(),
    review: createFakeReview(),
    readCatalogue: jest.fn(async () => catalogue),
    log,
  } satisfies PageFacilities;
  return { ...facilities, back };
}

export type Fakes = ReturnType<typeof pageFacilities>;

/** A page state outside React, with its rebuilds and focus releases counted. */
export function makePage(catalogue?: unknown) {
  const fakes = pageFacilities(catalogue);
  const state = new _BottomNavBarPageState(fakes);
  const counts = { rebuilds: 0, focusReleases: 0 };
  state.attach(
    () => counts.rebuilds++,
    { release: () => counts.focusReleases++ },
  );
  return { state, fakes, counts };
}

export function fakeController() {
  const loads: string[] = [];
  const controller: WebViewController = { loadUrl: (url) => void loads.push(url.href) };
  return { controller, loads };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
