// Android: expo-store-review; the listing opens by this app's package name. Web loads review.web.ts.
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { ANDROID_PACKAGE, config } from '../../config';
import type { ReviewService } from './types';

export function createReviewService(): ReviewService {
  return {
    isAvailable: async () => {
      try {
        return (await StoreReview.isAvailableAsync()) === true;
      } catch {
        return false;
      }
    },
    requestReview: () => StoreReview.requestReview(),
    openStoreListing: async () => {
      try {
        await Linking.openURL(`market://details?id=${ANDROID_PACKAGE}`);
      } catch {
        // No store app: its web page.
        await Linking.openURL(config.storeListingUrl);
      }
    },
  } satisfies ReviewService;
}
