import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewController } from '../../platform/webView';
import { useFacilities } from '../../shared/FacilitiesContext';

interface Props {
  index: number;
  tabName: string;
  /** This page's search address as of the latest rebuild. */
  url: string | undefined;
  onCreated(url: string | undefined, controller: WebViewController): void;
  onLoadStart(index: number): void;
  onLoadStop(): void;
}

/** One tab page: the site's web view, transparent so the loading indicator shows through. */
export const SitePage = memo(function SitePage({ index, tabName, url, onCreated, onLoadStart, onLoadStop }: Props) {
  const { webView: SiteWebView } = useFacilities().devices;
  return (
    <View style={styles.page}>
      <SiteWebView
        accessibilityLabel={tabName}
        onCreated={(controller) => onCreated(url, controller)}
        onLoadStart={() => onLoadStart(index)}
        onLoadStop={() => onLoadStop()}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
