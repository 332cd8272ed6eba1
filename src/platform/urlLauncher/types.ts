/** How an address is opened; the platform honours what it can. */
export interface LaunchOptions {
  inAppWebView: boolean;
  enableJavaScript: boolean;
  enableDomStorage: boolean;
  headers: Readonly<Record<string, string>>;
  universalLinksOnly: boolean;
  preferInAppBrowserView: boolean;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: LaunchOptions): Promise<void>;
}
