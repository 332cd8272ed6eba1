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

// On a cold cache the first render transforms React Native's renderer (over 1 MB) and the native
// components inside the first test's own time; on a busy machine that took the whole timeout. They
// are transformed here instead, before any test, in a registry of their own that is then dropped, so
// a test file's mocks of React Native's modules still apply to everything it loads.
jest.isolateModules(() => {
  const RN = require('react-native');
  void [RN.View, RN.Text, RN.TextInput, RN.ScrollView, RN.Pressable, RN.Image, RN.Animated.View];
  require('react-native/Libraries/Renderer/shims/ReactNative');
});
