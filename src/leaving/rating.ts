// What "Rate this app" and the menu's rating entry do, apart from any dialog.
import { errorText, type Log, runDetached } from '../platform/log';
import type { ReviewService } from '../platform/review/types';
import type { Devices } from '../shared/facilities';

/**
 * Someone who once turned the in-app review down goes to the store listing instead.
 * A stored value that is not a boolean rejects, and the caller logs it.
 */
export async function rateThisApp({
  review,
  preferences,
  log,
}: Pick<Devices, 'review' | 'preferences' | 'log'>): Promise<void> {
  const hasCanceledReview = await preferences.getBool('hasCanceledReview');
  if (hasCanceledReview === true) {
    runDetached(() => review.openStoreListing(), 'openStoreListing', log);
    return;
  }
  if (await review.isAvailable()) runDetached(() => review.requestReview(), 'requestReview', log);
}

/** The store listing, where the store is there to open it. Never rejects. */
export async function _openAppReview(review: ReviewService, log: Log): Promise<void> {
  try {
    if (await review.isAvailable()) runDetached(() => review.openStoreListing(), 'openStoreListing', log);
  } catch (error) {
    log(`_openAppReview failed: ${errorText(error)}`);
  }
}
