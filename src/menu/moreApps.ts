// How "More Apps" opens the developer's page.
import type { LaunchOptions } from '../platform/urlLauncher/types';
import { isWellFormedWebAddress } from '../webAddress';

export function moreAppsLaunchOptions(address: string): LaunchOptions {
  return {
    inAppWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    headers: {},
    universalLinksOnly: false,
    preferInAppBrowserView: isWellFormedWebAddress(address),
  };
}
