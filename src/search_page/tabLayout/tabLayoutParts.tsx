// What the tab layout draws and the search box's screen does not. Web fetches these as one chunk
// (tabLayout.web.tsx); Android has them in its bundle (tabLayout.tsx).
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';

export { OpenInBrowser, OpenInBrowserHint } from '../sitePages/OpenInBrowser';
export { SitePage } from '../sitePages/SitePage';
export { TabPages } from '../sitePages/TabPages';
export { TabStrip } from '../tabStrip/TabStrip';
export { UrlLine } from './UrlLine';

export function LoadingSpinner() {
  return <ActivityIndicator style={styles.spinner} size={70} accessibilityLabel="Loading" />;
}

export function NewSearchButton({ onPress, style }: { onPress(): void; style?: StyleProp<ViewStyle> }) {
  return <FAB icon="magnify" style={style} accessibilityLabel="New search" onPress={onPress} />;
}

const styles = StyleSheet.create({ spinner: { width: 70, height: 70 } });
