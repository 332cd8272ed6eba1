import { config } from '../config';
import { createInterstitialAds } from '../platform/ads/interstitialAds';
import { consoleLog } from '../platform/log';
import { createNetworkMonitor } from '../platform/network/networkMonitor';
import { sharedProbe } from '../platform/probe/probe';
import { createReviewService } from '../platform/review/review';
import { readCatalogueFile } from '../search_page/catalogueFile';
import type { PageFacilities } from '../search_page/pageState';

let reviewService: ReturnType<typeof createReviewService> | null = null;

/** The one review facility of the app, made at first use. */
export function sharedReviewService() {
  reviewService ??= createReviewService();
  return reviewService;
}

export function createPlatformPageFacilities(): Omit<PageFacilities, 'navigator'> {
  return {
    ads: createInterstitialAds(),
    adUnitId: config.interstitialAdUnitId,
    network: createNetworkMonitor(),
    probe: sharedProbe(),
    review: sharedReviewService(),
    readCatalogue: readCatalogueFile,
    log: consoleLog,
  };
}
