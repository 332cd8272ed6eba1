// Native modules under jest: each library's own mock where it ships one, small stand-ins otherwise.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: 'native-webview' });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The ads library ships no mock; a request that never answers is enough for views.
jest.mock('react-native-google-mobile-ads', () => {
  class InterstitialAd {
    loaded = false;
    static createForAdRequest = () => new InterstitialAd();
    addAdEventListener = () => () => {};
    removeAllListeners = () => {};
    load = () => {};
    show = () => Promise.resolve();
  }
  return {
    __esModule: true,
    InterstitialAd,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
      PAID: 'paid',
    },
  };
});
// Reanimated under jest runs its web module, whose keyboard tracking only warns. Android's native
// side (KeyboardAnimationManager) reports nothing until the keyboard moves; neither does this one.
jest.mock('react-native-reanimated/lib/module/ReanimatedModule/reanimatedModuleInstance', () => {
  const actual = jest.requireActual('react-native-reanimated/lib/module/ReanimatedModule/reanimatedModuleInstance');
  actual.ReanimatedModule.subscribeForKeyboardEvents = () => 0;
  return actual;
});
