// Android: every site shows in its web view, so the tab layout has no such control. Web loads
// OpenInBrowser.web.tsx.
import type { OpenInBrowserProps } from './openInBrowserTypes';

export function OpenInBrowser(_props: OpenInBrowserProps) {
  return null;
}

export function OpenInBrowserHint() {
  return null;
}
