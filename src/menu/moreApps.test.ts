/*
 * Checks the complete options object for two addresses, not just the browser preference.
 */
import { moreAppsLaunchOptions } from './moreApps';

it('opens outside the app with nothing enabled, the preference following the address', () => {
  const fixed = {
    inAppWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    headers: {},
    universalLinksOnly: false,
  };
  // The leading blank does not stop this from counting as a web address.
  expect(moreAppsLaunchOptions(' https://example.com')).toEqual({ ...fixed, preferInAppBrowserView: true });
  expect(moreAppsLaunchOptions('market://search?q=pub:Tarnwick')).toEqual({ ...fixed, preferInAppBrowserView: false });
});
