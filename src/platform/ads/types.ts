/** The ad service's report of a failed request. */
export interface AdError {
  readonly code: string | number;
  readonly domain: string;
  readonly message: string;
  readonly responseInfo: string | null;
}

export function adErrorText(error: AdError): string {
  return `LoadAdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message}, responseInfo: ${error.responseInfo})`;
}

export interface FullScreenCallbacks {
  onShown(ad: InterstitialAd): void;
  onImpression(ad: InterstitialAd): void;
  onClicked(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

/** A delivered ad. Asking it to show does nothing once it was shown or released, or while any ad is on screen. */
export interface InterstitialAd {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  release(): void;
  toString(): string;
}

export interface LoadHandlers {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface InterstitialAds {
  /** Starts one request with the default, empty ad request; ends later in exactly one handler. */
  load(adUnitId: string, handlers: LoadHandlers): void;
}
