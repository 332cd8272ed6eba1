// Test fake: the test decides when each request is delivered or fails, and sees shows and releases.
import type { AdError, FullScreenCallbacks, InterstitialAd, InterstitialAds, LoadHandlers } from './types';

export class FakeAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  /** Every request to show; a released ad, or one shown already, counts here but never appears again. */
  showCalls = 0;
  /** Appearances: at most one, as the adapter allows. */
  shows = 0;
  released = false;
  constructor(readonly name: string) {}
  setCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  show() {
    this.showCalls++;
    if (!this.released && this.shows === 0) this.shows++;
  }
  release() {
    this.released = true;
  }
  toString() {
    return this.name;
  }
}

export interface FakeAdRequest {
  adUnitId: string;
  handlers: LoadHandlers;
}

export function createFakeAds() {
  const requests: FakeAdRequest[] = [];
  let made = 0;
  return {
    requests,
    load(adUnitId, handlers) {
      requests.push({ adUnitId, handlers });
    },
    /** Delivers request i; returns the ad. */
    deliver(i: number): FakeAd {
      const ad = new FakeAd(`FakeAd#${++made}`);
      requests[i]!.handlers.onLoaded(ad);
      return ad;
    },
    fail(i: number, error: AdError) {
      requests[i]!.handlers.onFailed(error);
    },
  } satisfies InterstitialAds & Record<string, unknown>;
}
