/** The store's in-app review facility; one for the whole app. */
export interface ReviewService {
  /** Never rejects: an error or a missing answer counts as not available. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** This app's own store listing; the caller passes nothing. */
  openStoreListing(): Promise<void>;
}
