import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

const TITLE_TEXT = '   Orbitane ';

interface Props {
  showTitle: boolean;
  onMenu(): void;
  /** Stands in the title area once the first search has been made. */
  tabStrip?: ReactNode;
}

/**
 * Where the title starts: centred in the whole bar, but never under the menu button (on a narrow
 * bar it then starts just after the button).
 */
export function titleStart(barWidth: number, titleWidth: number, menuEnd: number): number {
  return Math.max(menuEnd, (barWidth - titleWidth) / 2);
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

export function PageAppBar({ showTitle, onMenu, tabStrip }: Props) {
  const [menuEnd, setMenuEnd] = useState(0);
  const [barWidth, setBarWidth] = useState(0);
  // The widest the title was ever laid out: its own width, whatever room it was given since.
  const [titleWidth, setTitleWidth] = useState(0);
  const measured = barWidth > 0 && titleWidth > 0;
  return (
    // The header starts below the status bar (the system draws the app edge to edge); its 80 units are its own.
    <Appbar.Header style={styles.bar} elevated={false}>
      <View onLayout={(e) => setMenuEnd(e.nativeEvent.layout.x + widthOf(e))}>
        <IconButton icon="menu" size={50} onPress={onMenu} accessibilityLabel="Menu" style={styles.menu} />
      </View>
      {showTitle ? null : <View style={styles.strip}>{tabStrip}</View>}
      {/* After the menu button, so that it is read after it; it takes no touches. */}
      {showTitle ? (
        // Until it is measured the title is centred in the bar, which is right wherever the bar is wide.
        <View
          style={[styles.titleLayer, measured && styles.titleMeasured]}
          pointerEvents="none"
          onLayout={(e) => setBarWidth(widthOf(e))}
        >
          <Text
            style={[
              styles.titleText,
              measured && { marginLeft: titleStart(barWidth, titleWidth, menuEnd), maxWidth: barWidth - menuEnd },
            ]}
            accessibilityRole="header"
            numberOfLines={1}
            onLayout={(e) => {
              const width = widthOf(e);
              setTitleWidth((widest) => Math.max(widest, width));
            }}
          >
            {TITLE_TEXT}
          </Text>
        </View>
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, elevation: 0, shadowOpacity: 0 },
  menu: { margin: 0 },
  titleLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titleMeasured: { justifyContent: 'flex-start' },
  strip: { flex: 1, height: 80 },
  titleText: { fontSize: 40, fontWeight: '700' },
});
