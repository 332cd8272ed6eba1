// What a tab shows, on both strips: the site's icon, its name, and the bar under the selected one.
// Each strip wraps it in its own pressable or focusable view.
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../shared/theme';
import { iconLinkText, type SiteEntry } from '../catalogue/catalogue';

interface Props {
  entry: SiteEntry;
  selected: boolean;
  /** An icon that could not be loaded; the circle stays empty. */
  onIconError?(address: string, error: string): void;
}

export function TabFace({ entry, selected, onIconError }: Props) {
  const theme = useAppTheme();
  return (
    <>
      <Image
        source={{ uri: iconLinkText(entry) }}
        style={[styles.icon, { backgroundColor: theme.roles.tabIconPlaceholder }]}
        accessibilityIgnoresInvertColors
        onError={onIconError && ((event) => onIconError(iconLinkText(entry), String(event.nativeEvent.error)))}
      />
      <Text style={styles.caption} numberOfLines={1}>
        {entry.tabName}
      </Text>
      <View style={[styles.indicator, selected && { backgroundColor: theme.colors.primary }]} />
    </>
  );
}

export const tabStyles = StyleSheet.create({
  strip: { flexGrow: 0, height: 80 },
  tab: { minWidth: 72, height: 80, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  icon: { width: 28, height: 28, borderRadius: 14 },
  caption: { marginTop: 4, fontSize: 13 },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 3, borderRadius: 2 },
});
