import { strykerConfig } from './common.mjs';

// The app's logic that the android jest project tests.
export default strykerConfig('android', [
  'src/search_page/catalogue/catalogue.ts',
  'src/search_page/catalogue/entryKeys.ts',
  'src/search_page/page/pageState.ts',
  'src/search_page/sitePages/pagesOnScreen.ts',
  'src/search_page/catalogue/tabSelection.ts',
  'src/connectivity/connectivityWatch.ts',
  'src/leaving/exitAndRating.tsx',
  'src/leaving/rating.ts',
  'src/navigation/routeStack.ts',
  'src/platform/ads/interstitialAds.ts',
  'src/platform/backAction/systemBack.ts',
  'src/platform/network/networkMonitor.ts',
  'src/platform/network/networkType.ts',
  'src/platform/preferences/storedBoolean.ts',
  'src/platform/probe/probe.ts',
  'src/platform/probe/race.ts',
  'src/platform/webView/navigationRule.ts',
  'src/menu/moreApps.ts',
  'src/webAddress.ts',
]);
