import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';

import { useAppTheme } from '../main/theme';
import { iconAddressOf, type SiteEntry } from './catalogue';
import { keyOf } from './entryKeys';
import { dropSlotOf } from './tabSelection';

interface Props {
  sites: readonly SiteEntry[];
  selected: number;
  /** A tap: the strip has selected the tab already. */
  onTap(index: number): void;
  onReorder(oldIndex: number, dropSlot: number): void;
}

const SiteTab = memo(function SiteTab({
  entry,
  index,
  selected,
  onTap,
}: {
  entry: SiteEntry;
  index: number;
  selected: boolean;
  onTap(index: number): void;
}) {
  const drag = useReorderableDrag();
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onTap(index)}
      onLongPress={drag}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={entry.tabName}
      style={styles.tab}
    >
      <Image
        source={{ uri: iconAddressOf(entry) }}
        style={[styles.icon, { backgroundColor: theme.roles.tabIconPlaceholder }]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.caption} numberOfLines={1}>
        {entry.tabName}
      </Text>
      <View style={[styles.indicator, selected && { backgroundColor: theme.colors.primary }]} />
    </Pressable>
  );
});

export function TabStrip({ sites, selected, onTap, onReorder }: Props) {
  return (
    <ReorderableList
      horizontal
      data={[...sites]}
      keyExtractor={keyOf}
      extraData={selected}
      renderItem={({ item, index }) => <SiteTab entry={item} index={index} selected={index === selected} onTap={onTap} />}
      onReorder={({ from, to }) => onReorder(from, dropSlotOf(from, to))}
      bounces
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.strip}
      initialNumToRender={8}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: 80 },
  tab: { minWidth: 72, height: 80, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28, borderRadius: 14 },
  caption: { marginTop: 4, fontSize: 13 },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 3, borderRadius: 2 },
});
