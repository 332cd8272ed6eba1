// Android: react-native-google-mobile-ads. Web loads interstitialAds.web.ts.
import { AppState } from 'react-native';
import { AdEventType, InterstitialAd as GoogleInterstitialAd } from 'react-native-google-mobile-ads';

import type { AdError, FullScreenCallbacks, InterstitialAd, InterstitialAds } from './types';

function toAdError(raw: unknown): AdError {
  const error = (raw ?? {}) as { code?: string | number; message?: string; responseInfo?: unknown };
  return {
    code: error.code ?? 'unknown',
    domain: 'com.google.android.gms.ads',
    message: error.message ?? String(raw),
    responseInfo: error.responseInfo === undefined ? null : JSON.stringify(error.responseInfo),
  };
}

let serial = 0;

/**
 * The ad on screen among one set of facilities' ads: a second one never opens over it. A tap on the
 * launcher icon or a link clears the ad's activity (singleTask), and the service may then report
 * neither a close nor an error: the app back in front frees the screen whatever was reported.
 */
class Screen {
  private ad: DeliveredAd | null = null;
  private backInFront: { remove(): void } | null = null;

  get taken(): boolean {
    return this.ad !== null;
  }

  enter(ad: DeliveredAd) {
    this.ad = ad;
    this.backInFront = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.leave(ad);
    });
  }

  leave(ad: DeliveredAd) {
    if (this.ad !== ad) return;
    this.ad = null;
    this.backInFront?.remove();
    this.backInFront = null;
  }
}

class DeliveredAd implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private released = false;
  private showAsked = false;
  private readonly name = `InterstitialAd#${++serial}`;

  constructor(
    private readonly ad: GoogleInterstitialAd,
    private readonly screen: Screen,
  ) {
    ad.addAdEventListener(AdEventType.OPENED, () => this.callbacks?.onShown(this));
    ad.addAdEventListener(AdEventType.IMPRESSION, () => this.callbacks?.onImpression(this));
    ad.addAdEventListener(AdEventType.CLICKED, () => this.callbacks?.onClicked(this));
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      this.leaveScreen();
      this.callbacks?.onDismissed(this);
    });
  }

  private leaveScreen() {
    this.screen.leave(this);
  }

  /** After delivery, an error event is a failure to show. */
  failedToShow(raw: unknown) {
    this.leaveScreen();
    this.callbacks?.onFailedToShow(this, toAdError(raw));
  }

  setCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }

  show() {
    // The library throws when an ad was shown already or is gone; such a request does nothing.
    if (this.released || this.showAsked || !this.ad.loaded) return;
    // Asked again later, this ad can still show once the other is gone.
    if (this.screen.taken) return;
    this.showAsked = true;
    this.screen.enter(this);
    let showing: Promise<void>;
    try {
      showing = this.ad.show();
    } catch (error) {
      this.failedToShow(error);
      return;
    }
    showing.catch((error: unknown) => this.failedToShow(error));
  }

  release() {
    if (this.released) return;
    this.released = true;
    // Without its listeners a released ad can no longer report its close.
    this.leaveScreen();
    this.ad.removeAllListeners();
    (this.ad as { destroy?: () => void }).destroy?.();
  }

  toString() {
    return this.name;
  }
}

export function createInterstitialAds(): InterstitialAds {
  const screen = new Screen();
  return {
    load(adUnitId, handlers) {
      const ad = GoogleInterstitialAd.createForAdRequest(adUnitId, {});
      let delivered: DeliveredAd | null = null;
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (delivered) return;
        delivered = new DeliveredAd(ad, screen);
        handlers.onLoaded(delivered);
      });
      ad.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
        if (delivered) {
          delivered.failedToShow(error);
          return;
        }
        // The service lets go of a failed ad itself; so do we.
        ad.removeAllListeners();
        handlers.onFailed(toAdError(error));
      });
      ad.load();
    },
  } satisfies InterstitialAds;
}
