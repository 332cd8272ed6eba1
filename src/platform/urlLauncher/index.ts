// Loaded on every platform: the slot that plugin registration fills with the URL launching facility.
import { createSlot } from '../slot';
import type { LaunchOptions, UrlLauncher } from './types';

export type { LaunchOptions, UrlLauncher } from './types';

export const urlLauncherSlot = createSlot<UrlLauncher>('react-native', (error) => ({
  canOpen: () => Promise.reject(error),
  open: () => Promise.reject(error),
}));

/** A page opened for its own sake in the browser, with everything a site needs. */
export const IN_BROWSER_TAB: LaunchOptions = {
  inAppWebView: false,
  enableJavaScript: true,
  enableDomStorage: true,
  headers: {},
  universalLinksOnly: false,
  preferInAppBrowserView: false,
};
