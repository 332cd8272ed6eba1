/*
 * Gathers the platform services the search page uses into one flat object. The review service is
 * held in module state, so objects from separate calls carry the same one, while the ads, network
 * and share creators run on each call.
 */
import { config } from '../config';
import { createInterstitialAds } from '../platform/ads/interstitialAds';
import { consoleLog } from '../platform/log';
import { createNetworkMonitor } from '../platform/network/networkMonitor';
import { sharedProbe } from '../platform/probe/probe';
import { createReviewService } from '../platform/review/review';
import { readCatalogueFile } from '../search_page/catalogueFile';
import { createPlatformShareSheet } from '../platform/share/share';
import type { ViewFacilities } from '../search_page/pageFacilities';

/**
 * Null until the first request.
 */
let reviewService: ReturnType<typeof createReviewService> | null = null;

/** The one review facility of the app, made at first use. */
export function sharedReviewService() {
  // If creation throws, the variable stays null and the next call tries again.
  reviewService ??= createReviewService();
  return reviewService;
}

export function createPlatformPageFacilities(): ViewFacilities {
  return {
    ads: createInterstitialAds(),
    adUnitId: config.interstitialAdUnitId,
    network: createNetworkMonitor(),
    probe: sharedProbe(),
    review: sharedReviewService(),
    readCatalogue: readCatalogueFile,
    share: createPlatformShareSheet(),
    log: consoleLog,
  };
}
