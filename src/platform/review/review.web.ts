// Web: there is no in-app review in a browser. Android loads review.ts.
import type { ReviewService } from './types';

export function createReviewService(): ReviewService {
  return {
    isAvailable: async () => false,
    requestReview: async () => {
      throw new Error('in-app review is not available on web');
    },
    openStoreListing: async () => {
      throw new Error('the store listing is not available on web');
    },
  } satisfies ReviewService;
}
