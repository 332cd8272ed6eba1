// Test fake: the test sets availability and sees the requests.
import type { ReviewService } from './types';

export interface FakeReview extends ReviewService {
  available: boolean;
  reviewRequests: number;
  listingOpens: number;
}

export function createFakeReview(available = true): FakeReview {
  const review: FakeReview = {
    available,
    reviewRequests: 0,
    listingOpens: 0,
    // Reads the field at each call, so a test can change `available` after creation.
    isAvailable: async () => review.available,
    // Counts the request even while `available` is false.
    requestReview: async () => {
      review.reviewRequests++;
    },
    openStoreListing: async () => {
      review.listingOpens++;
    },
  };
  return review;
}
