import { config } from '../config';
import type { Navigator } from '../navigation/types';
import { createInterstitialAds } from '../platform/ads/interstitialAds';
import type { InterstitialAds } from '../platform/ads/types';
import { consoleLog, type Log } from '../platform/log';
import { createNetworkMonitor } from '../platform/network/networkMonitor';
import type { NetworkMonitor } from '../platform/network/types';
import { preferencesSlot, type Preferences } from '../platform/preferences';
import { sharedProbe } from '../platform/probe/probe';
import type { ReachabilityProbe } from '../platform/probe/types';
import { createReviewService } from '../platform/review/review';
import type { ReviewService } from '../platform/review/types';
import { createPlatformShareSheet } from '../platform/share/share';
import type { ShareSheet } from '../platform/share/types';
import { urlLauncherSlot, type UrlLauncher } from '../platform/urlLauncher';
import { webViewSlot, type SiteWebView } from '../platform/webView';
import { readCatalogueFile } from '../search_page/catalogueFile';
import { createDialogs } from './dialogs';

/** The app's dialogs, opened by the page state without knowing how they are drawn. */
export interface Dialogs {
  /** "Type Something"; nothing waits for it. */
  typeSomething(): void;
  /** "No Connection", which only "OK" closes: it closes first, then onOk runs. Back keeps it up and runs onBack. */
  noConnection(actions: { onOk(): void; onBack(): void }): void;
  /** "Exit App": true only for "Yes". "Rate this app" runs onRate and the question stays. */
  exitApp(actions: { onRate(): void }): Promise<boolean>;
}

/** Everything views and handlers use from outside: made once, handed down one way. */
export interface Facilities {
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly ads: InterstitialAds;
  readonly adUnitId: string;
  readonly network: NetworkMonitor;
  readonly probe: ReachabilityProbe;
  readonly review: ReviewService;
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly webView: SiteWebView;
  readonly readCatalogue: () => Promise<unknown>;
  readonly log: Log;
}

/** The only place that reads the registered plugins; a failed registration fails at use, not here. */
export function createAppFacilities(navigator: Navigator): Facilities {
  return {
    navigator,
    dialogs: createDialogs(navigator),
    ads: createInterstitialAds(),
    adUnitId: config.interstitialAdUnitId,
    network: createNetworkMonitor(),
    probe: sharedProbe(),
    review: createReviewService(),
    preferences: preferencesSlot.get(),
    urlLauncher: urlLauncherSlot.get(),
    share: createPlatformShareSheet(),
    webView: webViewSlot.get(),
    readCatalogue: readCatalogueFile,
    log: consoleLog,
  };
}
