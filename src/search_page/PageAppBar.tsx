import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

const TITLE_TEXT = '   Orbitane ';

interface Props {
  showTitle: boolean;
  onMenu(): void;
  /** Stands in the title area once the first search has been made. */
  tabStrip?: ReactNode;
}

export function PageAppBar({ showTitle, onMenu, tabStrip }: Props) {
  return (
    // The header starts below the status bar (the system draws the app edge to edge); its 80 units are its own.
    <Appbar.Header style={styles.bar} elevated={false}>
      <IconButton icon="menu" size={50} onPress={onMenu} accessibilityLabel="Menu" style={styles.menu} />
      <View style={showTitle ? styles.title : styles.strip}>
        {showTitle ? (
          <Text style={styles.titleText} accessibilityRole="header" numberOfLines={1}>
            {TITLE_TEXT}
          </Text>
        ) : (
          tabStrip
        )}
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, elevation: 0, shadowOpacity: 0 },
  menu: { margin: 0 },
  title: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  strip: { flex: 1, height: 80 },
  titleText: { fontSize: 40, fontWeight: '700' },
});
