// Web: many video sites refuse to be framed and show only the browser's broken-page icon; this opens
// the page on screen in a browser tab of its own (the launcher opens it with noopener). Android loads
// OpenInBrowser.tsx.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { runDetached } from '../../platform/log';
import { IN_BROWSER_TAB } from '../../platform/urlLauncher';
import { useFacilities } from '../../shared/FacilitiesContext';
import { useAppTheme } from '../../shared/theme';
import type { OpenInBrowserProps } from './openInBrowserTypes';

export const OPEN_IN_BROWSER = 'Open in browser';
/** Always shown beside the button: the app cannot tell a refused frame from a loaded one. */
export const BROWSER_ONLY_NOTE = 'Some sites can only be shown in the browser.';

/**
 * Labelled, not an icon alone: it is the way out of a page that stays empty, and the short note
 * beside it says why it is there. Place it with `style`; the row ends at the button.
 */
export function OpenInBrowser({ url, style }: OpenInBrowserProps) {
  const { urlLauncher, log } = useFacilities().devices;
  const theme = useAppTheme();
  if (!url) return null;
  return (
    <View style={[styles.row, style]} pointerEvents="box-none">
      <Text
        variant="bodySmall"
        style={[styles.note, { color: theme.colors.onSurfaceVariant, backgroundColor: theme.colors.surface }]}
      >
        {BROWSER_ONLY_NOTE}
      </Text>
      <Button
        icon="open-in-new"
        mode="contained-tonal"
        compact
        style={styles.button}
        contentStyle={styles.content}
        accessibilityLabel={OPEN_IN_BROWSER}
        // Opened within the click, or the browser blocks the new tab.
        onPress={() => runDetached(() => urlLauncher.open(url, IN_BROWSER_TAB), OPEN_IN_BROWSER, log)}
      >
        {OPEN_IN_BROWSER}
      </Button>
    </View>
  );
}

/**
 * Drawn beneath the site's frame: seen only where the frame draws nothing, so a page that loads
 * covers it.
 */
export function OpenInBrowserHint() {
  return (
    <View style={styles.hintLayer} pointerEvents="none">
      <Text variant="bodyMedium" style={styles.hint}>
        {`Page stays empty? Some sites refuse to open inside another page: use "${OPEN_IN_BROWSER}" below.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  // Small and plain, on an opaque backing so it reads over any site; not an error.
  note: { flexShrink: 1, maxWidth: 200, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  button: { margin: 0, flexShrink: 0 },
  // A finger-sized target.
  content: { minHeight: 48 },
  // Below the loading indicator in the middle of the body.
  hintLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 160,
    paddingHorizontal: 24,
  },
  hint: { textAlign: 'center', maxWidth: 360 },
});
