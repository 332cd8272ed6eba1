// Web: plain views driven by pointer, key and wheel events. Showing, selecting and reordering tabs
// needs neither reanimated nor gesture-handler, so the strip is a few KiB and the first search waits
// for no large chunk. Android loads TabStrip.tsx.
import { memo, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type AppTheme, useAppTheme } from '../../shared/theme';
import type { SiteEntry } from '../catalogue/catalogue';
import { keyOf } from '../catalogue/entryKeys';
import { TabFace, tabStyles } from './TabFace';
import type { TabStripProps } from './tabStripTypes';
import { tabId } from './webStrip/dom';
import { shiftOf, useLongPressDrag } from './webStrip/useLongPressDrag';
import { useFocusAfterSearch, useRovingFocus } from './webStrip/useRovingFocus';
import { useTabMoves } from './webStrip/useTabMoves';
import { useTabWidths } from './webStrip/useTabWidths';
import { useWheelScroll } from './webStrip/useWheelScroll';
import { useWindowedTabs } from './webStrip/useWindowedTabs';

const SiteTab = memo(function SiteTab({
  entry,
  entryKey,
  position,
  count,
  selected,
  tabbable,
  focused,
  shift,
  lifted,
  theme,
}: {
  entry: SiteEntry;
  entryKey: string;
  position: number;
  count: number;
  selected: boolean;
  tabbable: boolean;
  focused: boolean;
  shift: number;
  lifted: number | null;
  theme: AppTheme;
}) {
  const moved = lifted ?? shift;
  return (
    <View
      role="tab"
      aria-selected={selected}
      aria-label={entry.tabName}
      // Only the tabs near the screen are in the page; these tell a screen reader where this one is.
      aria-posinset={position}
      aria-setsize={count}
      tabIndex={tabbable ? 0 : -1}
      nativeID={tabId(entryKey)}
      style={[
        tabStyles.tab,
        styles.tab,
        focused && { outlineColor: theme.colors.primary, ...styles.focusRing },
        moved !== 0 && { transform: [{ translateX: moved }] },
        lifted !== null && [
          styles.lifted,
          { backgroundColor: theme.roles.draggedTab, boxShadow: theme.roles.draggedTabShadow },
        ],
      ]}
    >
      <TabFace entry={entry} selected={selected} />
    </View>
  );
});

export function TabStrip({ sites, selected, onTap, onReorder, searchCount }: TabStripProps) {
  const theme = useAppTheme();
  const scroller = useRef<ScrollView>(null);
  const keys = useMemo(() => sites.map(keyOf), [sites]);
  const widths = useTabWidths(keys);
  const { move, announcement } = useTabMoves(scroller, sites, onReorder);
  const drag = useLongPressDrag(scroller, { keys, widthsNow: widths.now, onTap, move });
  const { activeKey, ringKey, focusIfDrawn } = useRovingFocus(scroller, { keys, selected, onTap, move });
  useWheelScroll(scroller);
  useFocusAfterSearch(scroller, searchCount, keys[selected]);
  const items = useWindowedTabs(scroller, widths, {
    keys,
    selected,
    pinned: [keys.indexOf(activeKey ?? ''), selected, drag?.from ?? -1],
    focusIfDrawn,
  });

  return (
    <View style={styles.wrap}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        aria-label="Sites"
        style={[tabStyles.strip, styles.strip]}
        contentContainerStyle={styles.content}
      >
        {items.map((item) => {
          if (item.kind === 'gap') return <View key={`gap-${item.before}`} style={{ width: item.width }} />;
          const i = item.index;
          const key = keys[i]!;
          return (
            <SiteTab
              key={key}
              entry={sites[i]!}
              entryKey={key}
              position={i + 1}
              count={sites.length}
              selected={i === selected}
              tabbable={key === activeKey}
              focused={key === ringKey}
              shift={shiftOf(i, drag)}
              lifted={drag && drag.from === i ? drag.dx : null}
              theme={theme}
            />
          );
        })}
      </ScrollView>
      <View aria-live="polite" style={styles.offScreen}>
        <Text>{announcement}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, height: 80 },
  // No history swipe and no page pan from the strip's own overscroll.
  strip: { overscrollBehaviorX: 'contain', touchAction: 'pan-x' } as object,
  content: { alignItems: 'stretch' },
  tab: { cursor: 'pointer', userSelect: 'none' },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
  // Lifted above its neighbours, whose captions it covers while it passes them.
  lifted: { zIndex: 1 },
  // Read by screen readers, never seen.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
