// Build-time settings. Each default can be replaced by setting the EXPO_PUBLIC_* variable
// when the app is built (the bundler inlines it).

import app from '../app.json';

/** The one place the id is written is app.json, which the Android build reads. */
export const ANDROID_PACKAGE = app.expo.android.package;

export const config = {
  /** Google's published Android test interstitial unit until a release build sets its own. */
  interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID || 'ca-app-pub-3940256099942544/1033173712',
  storeListingUrl:
    process.env.EXPO_PUBLIC_STORE_LISTING_URL || `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  developerPageUrl:
    process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL || 'https://play.google.com/store/apps/developer?id=Tarnwick+Apps',
  menuLogoUrl: process.env.EXPO_PUBLIC_MENU_LOGO_URL || 'https://tarnwickapps.github.io/orbitane/logo.png',
  infoLogoUrl: process.env.EXPO_PUBLIC_INFO_LOGO_URL || 'https://tarnwickapps.github.io/orbitane/logo.png',
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'tarnwickapps@gmail.com',
} as const;
