// Android: a reorderable list, dragged from a long press; TalkBack moves tabs with two actions.
// Web loads TabStrip.web.tsx.
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { type AccessibilityActionEvent, AccessibilityInfo, Pressable } from 'react-native';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';

import { useFacilities } from '../../shared/FacilitiesContext';
import { KeyFlags, useKeyFlag } from '../../shared/keyFlags';
import type { SiteEntry } from '../catalogue/catalogue';
import { keyOf } from '../catalogue/entryKeys';
import { dropSlotOf, moveAnnouncement, neighbourSlot } from '../catalogue/tabSelection';
import { TabFace, tabStyles } from './TabFace';
import type { TabStripProps } from './tabStripTypes';

const MOVE_LEFT = { name: 'moveLeft', label: 'Move left' } as const;
const MOVE_RIGHT = { name: 'moveRight', label: 'Move right' } as const;

/** The actions a tab offers at its place: none that would push it past an end. */
function moveActions(index: number, count: number) {
  return [
    ...(neighbourSlot(index, -1, count) !== null ? [MOVE_LEFT] : []),
    ...(neighbourSlot(index, 1, count) !== null ? [MOVE_RIGHT] : []),
  ];
}

const SiteTab = memo(function SiteTab({
  entry,
  index,
  count,
  selection,
  onTap,
  onReorder,
}: {
  entry: SiteEntry;
  index: number;
  count: number;
  selection: KeyFlags;
  onTap(index: number): void;
  onReorder(oldIndex: number, dropSlot: number): void;
}) {
  const selected = useKeyFlag(selection, keyOf(entry));
  const drag = useReorderableDrag();
  const { log } = useFacilities().devices;
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = nativeEvent.actionName === MOVE_LEFT.name ? -1 : nativeEvent.actionName === MOVE_RIGHT.name ? 1 : 0;
    if (step === 0) return;
    const slot = neighbourSlot(index, step, count);
    if (slot === null) return;
    onReorder(index, slot);
    AccessibilityInfo.announceForAccessibility(moveAnnouncement(entry.tabName, index + step, count));
  };
  return (
    <Pressable
      onPress={() => onTap(index)}
      onLongPress={drag}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={entry.tabName}
      accessibilityActions={moveActions(index, count)}
      onAccessibilityAction={onAccessibilityAction}
      style={tabStyles.tab}
    >
      {/* A browser reports a failed image itself; Android's image loader says nothing. */}
      <TabFace
        entry={entry}
        selected={selected}
        onIconError={(address, error) => log(`Tab icon could not be loaded: ${address} (${error})`)}
      />
    </Pressable>
  );
});

export function TabStrip({ sites, selected, onTap, onReorder }: TabStripProps) {
  // The selection reaches the two tabs it changes; the list's data and cells stay as they are.
  const selectedKey = sites[selected] ? keyOf(sites[selected]) : '';
  const [selection] = useState(() => new KeyFlags([selectedKey]));
  useLayoutEffect(() => selection.set([selectedKey]), [selection, selectedKey]);
  const count = sites.length;
  // Stable, so that a rebuild of the page leaves the list and its cells alone.
  const renderItem = useCallback(
    ({ item, index }: { item: SiteEntry; index: number }) => (
      <SiteTab entry={item} index={index} count={count} selection={selection} onTap={onTap} onReorder={onReorder} />
    ),
    [count, selection, onTap, onReorder],
  );
  const onListReorder = useCallback(
    ({ from, to }: { from: number; to: number }) => onReorder(from, dropSlotOf(from, to)),
    [onReorder],
  );
  return (
    <ReorderableList
      horizontal
      // The list only reads its data; a new array comes with each move of a tab.
      data={sites as SiteEntry[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onReorder={onListReorder}
      bounces
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={tabStyles.strip}
      initialNumToRender={8}
      windowSize={5}
    />
  );
}
