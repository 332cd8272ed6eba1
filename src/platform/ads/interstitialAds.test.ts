// The Android adapter over react-native-google-mobile-ads' own JavaScript; the test plays the native side.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { _BottomNavBarPageState } from '../../search_page/page/pageState';
import { facilitiesOf, fakeFacilities } from '../../test/pageHarness';
import { createLogRecorder } from '../log/fake';
import type { FullScreenCallbacks, InterstitialAd, InterstitialAds } from './types';

// The adapter depends on the library's real event routing and its `loaded` flag, so the real
// module has to run here.
jest.unmock('react-native-google-mobile-ads');
// React Native's AppState as it is, over its native module. AppStateModule.kt: onHostResume and
// onHostPause send "appStateDidChange" with app_state "active" or "background".
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));
/**
 * AppState turns this device event into its own 'change' event, the one `Screen.enter` listens to
 * while an ad is up.
 */
const appState = (state: 'active' | 'background') => DeviceEventEmitter.emit('appStateDidChange', { app_state: state });

const UNIT = 'test-unit';

/** Stand-in for the ad service's native module: records requests and shows; the test answers them. */
const native = {
  loads: [] as number[],
  shows: [] as number[],
  destroyed: [] as number[],
  // A test swaps this to make a show reject, or to send an error while the show is still being
  // asked for; `beforeEach` puts the resolving answer back.
  showAnswer: (): Promise<void> => Promise.resolve(),
  interstitialLoad: (requestId: number) => void native.loads.push(requestId),
  // The id is recorded before the answer is given, so a refused show counts as well: when a's show
  // fails and b's goes through, `shows` holds both ids.
  interstitialShow: (requestId: number) => {
    native.shows.push(requestId);
    return native.showAnswer();
  },
  interstitialDestroy: (requestId: number) => void native.destroyed.push(requestId),
};

/** How the native side reports an ad's event: one device event the library routes to the ad. */
function emit(requestId: number, type: string, error?: { code: string; message: string } & Record<string, unknown>) {
  // The library picks the ad by its request id as well as its unit, so an event for one ad does
  // not reach another that was loaded with the same unit.
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
    adUnitId: UNIT,
    requestId,
    body: { type, ...(error ? { error } : {}) },
  });
}

Object.assign(NativeModules, {
  RNGoogleMobileAdsInterstitialModule: native,
  RNAppModule: {
    eventsNotifyReady() {},
    eventsAddListener() {},
    eventsRemoveListener() {},
    addListener() {},
    removeListeners() {},
  },
  // Loaded with the library's entry point, unused here.
  RNGoogleMobileAdsModule: { getConstants: () => ({ sdkVersion: '0.0.0' }) },
  RNGoogleMobileAdsConsentModule: {},
  RNGoogleMobileAdsAppOpenModule: {},
  RNGoogleMobileAdsRewardedModule: {},
  RNGoogleMobileAdsRewardedInterstitialModule: {},
  RNGoogleMobileAdsPoolModule: {},
  RNGoogleMobileAdsNativeModule: {},
});

// After the stand-ins exist: the library looks its native modules up as it loads.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createInterstitialAds } = require('./interstitialAds') as typeof import('./interstitialAds');
const { InterstitialAd: GoogleInterstitialAd } =
  require('react-native-google-mobile-ads') as typeof import('react-native-google-mobile-ads');
/* eslint-enable @typescript-eslint/no-require-imports */

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Asks for one ad through `ads`, delivers it and hands back the ad with what its callbacks saw. */
function deliveredAd(ads: InterstitialAds = createInterstitialAds()) {
  let ad: InterstitialAd | null = null;
  ads.load(UNIT, { onLoaded: (delivered) => (ad = delivered), onFailed: () => {} });
  // `load` reaches the native module before it returns, so the last id is this ad's even when
  // other requests are open.
  const requestId = native.loads.at(-1)!;
  // Delivery is synchronous: the adapter wraps the ad and calls `onLoaded` during this emit, which
  // is why `ad!` holds below.
  emit(requestId, 'loaded');
  const seen: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShown: () => void seen.push('shown'),
    onImpression: () => void seen.push('impression'),
    onClicked: () => void seen.push('clicked'),
    onDismissed: () => void seen.push('dismissed'),
    onFailedToShow: (_ad, error) => void seen.push(`failed: ${error.message}`),
  };
  ad!.setCallbacks(callbacks);
  return { ad: ad!, requestId, seen };
}

beforeEach(() => {
  // `native` is shared by the tests, so its records are emptied before each one. Request ids come
  // from the library, so the tests compare with ids read from `loads` rather than with fixed
  // numbers.
  native.loads.length = 0;
  native.shows.length = 0;
  native.destroyed.length = 0;
  native.showAnswer = () => Promise.resolve();
});

describe('interstitial ads over the library', () => {
  it('opens a second ad only after the first is gone, whichever tab asks', async () => {
    const ads = createInterstitialAds();
    const a = deliveredAd(ads);
    const b = deliveredAd(ads);
    a.ad.show();
    emit(a.requestId, 'opened');
    // The adapter turns this down because a holds the screen, but leaves b's `showAsked` false, so
    // the same call succeeds below once a has closed.
    b.ad.show();
    expect(native.shows).toEqual([a.requestId]);

    emit(a.requestId, 'closed');
    expect(a.seen).toEqual(['shown', 'dismissed']);
    b.ad.show();
    emit(b.requestId, 'opened');
    expect(native.shows).toEqual([a.requestId, b.requestId]);
    expect(b.seen).toEqual(['shown']);
    // Closing also removes the AppState listener that `Screen.enter` added, which would otherwise
    // outlast the test.
    emit(b.requestId, 'closed');
    await settle();
  });

  // `arrange` gets the id of the ad that is to fail. In the second row the error event arrives
  // inside the native show call, before the adapter has the promise, and that promise then
  // resolves, so the event alone has to free the screen.
  it.each<[string, (failing: number) => void]>([
    ['the show is refused', () => (native.showAnswer = () => Promise.reject(new Error('activity gone')))],
    [
      'an error comes while showing',
      (failing) =>
        (native.showAnswer = () => (
          emit(failing, 'error', { code: 'internal-error', message: 'show failed' }),
          Promise.resolve()
        )),
    ],
  ])('frees the screen when %s', async (_name, arrange) => {
    const ads = createInterstitialAds();
    const a = deliveredAd(ads);
    const b = deliveredAd(ads);
    arrange(a.requestId);
    a.ad.show();
    // A rejected show reaches `failedToShow` through `showing.catch`, in a later microtask, so the
    // report is not there yet when `show` returns.
    await settle();
    expect(a.seen).toHaveLength(1);
    expect(a.seen[0]).toMatch(/^failed: /);
    native.showAnswer = () => Promise.resolve();
    b.ad.show();
    expect(native.shows).toEqual([a.requestId, b.requestId]);
    emit(b.requestId, 'closed');
  });

  type Before = (ad: InterstitialAd, requestId: number) => void | Promise<void>;
  // The adapter's own flags cover these states: `released` for the third, `showAsked` for the
  // other three, whose first show got past the guards.
  const guarded: [string, Before][] = [
    ['shown already, still on screen', (ad) => ad.show()],
    ['shown and closed', (ad, requestId) => (ad.show(), emit(requestId, 'closed'))],
    ['released', (ad) => ad.release()],
    [
      'whose show was refused',
      async (ad) => {
        native.showAnswer = () => Promise.reject(new Error('activity gone'));
        ad.show();
        await settle();
        native.showAnswer = () => Promise.resolve();
      },
    ],
  ];
  // The library's own `loaded` flag turns false on most of these; the adapter's guards must hold without it.
  afterEach(() => jest.restoreAllMocks());

  type Flag = 'as the library says' | 'always';
  // The four guarded states run twice, which with the last row makes nine cases. A failure after
  // delivery sets neither `released` nor `showAsked`, so it is the library's `loaded` turning
  // false that stops that show, and the row is not run with the flag forced to true.
  it.each<[string, Flag, Before]>([
    ...guarded.map(([name, before]): [string, Flag, Before] => [name, 'as the library says', before]),
    ...guarded.map(([name, before]): [string, Flag, Before] => [name, 'always', before]),
    [
      'that failed after delivery',
      'as the library says',
      (_ad, requestId) => emit(requestId, 'error', { code: 'internal-error', message: 'expired' }),
    ],
  ])('does nothing, and throws nothing, for an ad %s (loaded: %s)', async (_name, loaded, before) => {
    if (loaded === 'always') jest.spyOn(GoogleInterstitialAd.prototype, 'loaded', 'get').mockReturnValue(true);
    const { ad, requestId, seen } = deliveredAd();
    await before(ad, requestId);
    // The baseline differs by state: one show for an ad that was asked before, none for a released
    // or failed one. What counts is that the next call adds nothing to it.
    const shows = native.shows.length;
    const reported = [...seen];
    expect(() => ad.show()).not.toThrow();
    await settle();
    expect(native.shows).toHaveLength(shows);
    expect(seen).toEqual(reported);
    emit(requestId, 'closed');
  });

  it('an ad that fails after delivery while another is up leaves the screen to that one', () => {
    const ads = createInterstitialAds();
    const a = deliveredAd(ads);
    const b = deliveredAd(ads);
    const c = deliveredAd(ads);
    a.ad.show();
    emit(a.requestId, 'opened');
    // This ends in `screen.leave(b)`, which returns early because the screen holds a. If it
    // cleared the field regardless, c would open over a.
    emit(b.requestId, 'error', { code: 'internal-error', message: 'expired' });
    c.ad.show();
    expect(native.shows).toEqual([a.requestId]);
    expect(b.seen).toEqual(['failed: [googleMobileAds/internal-error] expired']);
    emit(a.requestId, 'closed');
  });

  it('lets go of a released ad in the service, and a release of the ad on screen frees the screen', () => {
    const ads = createInterstitialAds();
    const a = deliveredAd(ads);
    const b = deliveredAd(ads);
    a.ad.show();
    a.ad.release();
    expect(native.destroyed).toEqual([a.requestId]);
    b.ad.show();
    expect(native.shows).toEqual([a.requestId, b.requestId]);
    emit(b.requestId, 'closed');
  });

  // A tap on the launcher icon or a link while an ad is up: singleTask clears the ad's activity and
  // the page is in front again (onHostResume), with no close or error from the service.
  it('an ad gone without a report frees the screen once the app is back in front, and not before', () => {
    const ads = createInterstitialAds();
    const a = deliveredAd(ads);
    const b = deliveredAd(ads);
    a.ad.show();
    emit(a.requestId, 'opened');
    appState('background');
    // Going to the background is not enough: the screen's listener calls `leave` on 'active'
    // alone.
    b.ad.show();
    expect(native.shows).toEqual([a.requestId]);

    // `leave(a)` runs here without touching a's callbacks, so `seen` keeps just 'shown' and no
    // dismissal is made up.
    appState('active');
    b.ad.show();
    expect(native.shows).toEqual([a.requestId, b.requestId]);
    expect(a.seen).toEqual(['shown']);
    // The screen is b's now: a third waits for it.
    emit(b.requestId, 'opened');
    const c = deliveredAd(ads);
    c.ad.show();
    expect(native.shows).toEqual([a.requestId, b.requestId]);
    emit(b.requestId, 'closed');
  });

  it("an ad left on screen by the page before a relaunch does not hold up the new page's ads", () => {
    // Each `createInterstitialAds` call makes a `Screen` of its own, so the one taken here does
    // not bind the next set.
    const before = deliveredAd(createInterstitialAds());
    before.ad.show();
    emit(before.requestId, 'opened');
    // "Yes", then a relaunch in the same process: a new page with facilities of its own.
    const after = deliveredAd(createInterstitialAds());
    after.ad.show();
    expect(native.shows).toEqual([before.requestId, after.requestId]);
    emit(after.requestId, 'closed');
  });

  // `toAdError` turns a missing `responseInfo` into null, which prints as the word null, and a
  // present one into its JSON text. The last column is what the failure line must end with.
  it.each([
    ['without response info', undefined, 'null'],
    [
      'with the response info the service sends',
      { responseId: 'r-1', adapterResponses: [] },
      '{"responseId":"r-1","adapterResponses":[]}',
    ],
  ])(
    "on the page: a request that fails before any delivery writes the failure line %s; each delivery its own ad's line",
    (_name, responseInfo, infoText) => {
      const log = createLogRecorder();
      const state = new _BottomNavBarPageState(
        facilitiesOf({ ...fakeFacilities(), ads: createInterstitialAds(), log }),
      );
      state.loadAd();
      // ReactNativeGoogleMobileAdsFullScreenAdModule.kt, onAdFailedToLoad: adErrorToMap(error, "load") plus the response info.
      emit(native.loads[0]!, 'error', {
        code: 'no-fill',
        message: 'No ad to show.',
        reason: 'no-fill',
        phase: 'load',
        ...(responseInfo && { responseInfo }),
      });
      expect(state.interstitialAd).toBeNull();

      // Two requests are open at once, `loads[1]` and `loads[2]`; as they are delivered in that
      // order, the page's ad is the first one and then the second.
      state.loadAd();
      state.loadAd();
      emit(native.loads[1]!, 'loaded');
      const first = String(state.interstitialAd);
      emit(native.loads[2]!, 'loaded');
      const second = String(state.interstitialAd);
      expect(log.lines).toEqual([
        `InterstitialAd failed to load: LoadAdError(code: googleMobileAds/no-fill, domain: com.google.android.gms.ads, message: [googleMobileAds/no-fill] No ad to show., responseInfo: ${infoText})`,
        `${first} loaded.`,
        `${second} loaded.`,
      ]);
      // The number comes from a counter shared by the whole module, so it depends on the
      // deliveries of earlier tests and only its form can be checked.
      expect(first).toMatch(/^InterstitialAd#\d+$/);
      expect(second).toMatch(/^InterstitialAd#\d+$/);
      expect(first).not.toBe(second);
    },
  );

  it('on the page: a load start on tab 2 while the tapped ad is up shows nothing over it, and still asks for a new ad', async () => {
    const log = createLogRecorder();
    const state = new _BottomNavBarPageState(facilitiesOf({ ...fakeFacilities(), ads: createInterstitialAds(), log }));
    state.initState();
    emit(native.loads[0]!, 'loaded');
    state.onTabTap(2);
    const shownA = native.loads[0]!;
    expect(native.shows).toEqual([shownA]);
    emit(shownA, 'opened');
    // The tap's request delivers B while A is up; a redirect inside the site starts a load on tab 2.
    emit(native.loads[1]!, 'loaded');
    // The third request below is this call's own, after those of `initState` and of the tap.
    state.onLoadStart(2);
    expect(native.shows).toEqual([shownA]);
    expect(native.loads).toHaveLength(3);
    // Once A is closed the rule shows B.
    emit(shownA, 'closed');
    // B's `showAsked` is still false, since the adapter sets it only after finding the screen
    // free, so B can open now.
    state.onTabTap(2);
    expect(native.shows).toEqual([shownA, native.loads[1]]);
    emit(native.loads[1]!, 'closed');
    state.dispose();
  });
});
