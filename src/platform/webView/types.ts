import type { ComponentType } from 'react';

/** Takes load requests for one web view; a request to a web view that is gone does nothing. */
export interface WebViewController {
  loadUrl(url: URL): void;
}

export interface SiteWebViewProps {
  /** Once, when the web view exists. */
  onCreated(controller: WebViewController): void;
  /** Each time a page starts loading, the first load and every navigation inside the view. */
  onLoadStart(controller: WebViewController, url: string): void;
  onLoadStop(controller: WebViewController, url: string): void;
  accessibilityLabel?: string;
}

export type SiteWebView = ComponentType<SiteWebViewProps>;
