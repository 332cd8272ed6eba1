/*
 * Assembles the one object through which the app reaches its devices, navigation, settings and
 * catalogue. The caller's navigator goes in twice, as itself and inside the dialogs, so screens
 * and dialogs land on the same stack. The plugin slots are read during the call, so registration
 * has to come first: an object made earlier keeps what it was given.
 */
import { config } from '../config';
import type { Navigator } from '../navigation/types';
import { createInterstitialAds } from '../platform/ads/interstitialAds';
import { createFirstLook } from '../platform/firstLook/firstLook';
import { consoleLog } from '../platform/log';
import { createNetworkMonitor } from '../platform/network/networkMonitor';
import { preferencesSlot } from '../platform/preferences';
import { sharedProbe } from '../platform/probe/probe';
import { createReviewService } from '../platform/review/review';
import { createSearchLinks } from '../platform/searchLinks/searchLinks';
import { createPlatformShareSheet } from '../platform/share/share';
import { urlLauncherSlot } from '../platform/urlLauncher';
import { webViewSlot } from '../platform/webView';
import { readCatalogueFile } from '../search_page/catalogue/catalogueFile';
import type { Facilities } from '../shared/facilities';
import { createDialogs } from './dialogs';

/** The only place that reads the registered plugins; a failed registration fails at use, not here. */
export function createAppFacilities(navigator: Navigator): Facilities {
  // Nothing is cached here, so a second call runs the creators again; MyApp holds the result in
  // state for that reason.
  return {
    devices: {
      ads: createInterstitialAds(),
      network: createNetworkMonitor(),
      probe: sharedProbe(),
      review: createReviewService(),
      preferences: preferencesSlot.get(),
      urlLauncher: urlLauncherSlot.get(),
      share: createPlatformShareSheet(),
      searchLinks: createSearchLinks(),
      firstLook: createFirstLook(),
      webView: webViewSlot.get(),
      log: consoleLog,
    },
    navigation: { navigator, dialogs: createDialogs(navigator) },
    settings: { adUnitId: config.interstitialAdUnitId },
    catalogue: { read: readCatalogueFile },
  };
}
