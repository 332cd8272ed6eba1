// Web: many video sites refuse to be framed and show only the browser's broken-page icon; this opens
// the page on screen in a browser tab of its own (the launcher opens it with noopener). Android loads
// OpenInBrowser.tsx.
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { runDetached } from '../platform/log';
import { IN_BROWSER_TAB } from '../platform/urlLauncher';
import type { OpenInBrowserProps } from './openInBrowserTypes';

export function OpenInBrowser({ url, urlLauncher, log, style }: OpenInBrowserProps) {
  if (!url) return null;
  return (
    <IconButton
      icon="open-in-new"
      mode="contained-tonal"
      size={24}
      style={[styles.button, style]}
      accessibilityLabel="Open in browser"
      // Opened within the click, or the browser blocks the new tab.
      onPress={() => runDetached(() => urlLauncher.open(url, IN_BROWSER_TAB), 'Open in browser', log)}
    />
  );
}

const styles = StyleSheet.create({
  // A finger-sized target.
  button: { width: 48, height: 48, margin: 0 },
});
