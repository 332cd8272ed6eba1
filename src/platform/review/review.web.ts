// Web: a browser has no in-app review, so rating goes to the store listing, opened in a browser tab
// of its own by the URL launcher (noopener: the store page cannot reach back into the app).
// Android loads review.ts.
import { config } from '../../config';
import { IN_BROWSER_TAB, type UrlLauncher } from '../urlLauncher';
import { createPlatformUrlLauncher } from '../urlLauncher/urlLauncher';
import type { ReviewService } from './types';

export function createReviewService(launcher: UrlLauncher = createPlatformUrlLauncher()): ReviewService {
  const openListing = () => launcher.open(config.storeListingUrl, IN_BROWSER_TAB);
  return {
    // The listing is always there to open, and its own review form stands in for the prompt.
    isAvailable: async () => true,
    requestReview: openListing,
    openStoreListing: openListing,
  } satisfies ReviewService;
}
