// Web: no ads are served in a browser; every request fails. Android loads interstitialAds.ts.
import type { InterstitialAds } from './types';

export function createInterstitialAds(): InterstitialAds {
  return {
    load(_adUnitId, handlers) {
      setTimeout(() =>
        handlers.onFailed({
          code: 'unavailable',
          domain: 'web',
          message: 'interstitial ads are not served on web',
          responseInfo: null,
        }),
      );
    },
  } satisfies InterstitialAds;
}
