// Android: a reorderable list, dragged from a long press; TalkBack moves tabs with two actions.
// Web loads TabStrip.web.tsx.
import { memo } from 'react';
import { AccessibilityInfo, Pressable, type AccessibilityActionEvent } from 'react-native';
import ReorderableList, { useReorderableDrag } from 'react-native-reorderable-list';

import type { SiteEntry } from './catalogue';
import { keyOf } from './entryKeys';
import { TabFace, tabStyles } from './TabFace';
import { dropSlotOf, moveAnnouncement, neighbourSlot } from './tabSelection';
import type { TabStripProps } from './tabStripTypes';

/**
 * The name comes back in the accessibility event and is compared there; the label is what TalkBack
 * offers.
 */
const MOVE_LEFT = { name: 'moveLeft', label: 'Move left' } as const;
const MOVE_RIGHT = { name: 'moveRight', label: 'Move right' } as const;

/** The actions a tab offers at its place: none that would push it past an end. */
function moveActions(index: number, count: number) {
  // Of three tabs, the first offers only Move right, the middle one both and the last only Move
  // left; a lone tab offers none.
  return [
    ...(neighbourSlot(index, -1, count) !== null ? [MOVE_LEFT] : []),
    ...(neighbourSlot(index, 1, count) !== null ? [MOVE_RIGHT] : []),
  ];
}

const SiteTab = memo(function SiteTab({
  entry,
  index,
  count,
  selected,
  onTap,
  onReorder,
}: {
  entry: SiteEntry;
  index: number;
  count: number;
  selected: boolean;
  onTap(index: number): void;
  /**
   * Both ways of moving meet here with a drop slot: from neighbourSlot for an accessibility
   * action, from dropSlotOf after a drag.
   */
  onReorder(oldIndex: number, dropSlot: number): void;
}) {
  // The hook finds its row through context, so SiteTab must be rendered as an item of
  // ReorderableList.
  const drag = useReorderableDrag();
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = nativeEvent.actionName === MOVE_LEFT.name ? -1 : nativeEvent.actionName === MOVE_RIGHT.name ? 1 : 0;
    if (step === 0) return;
    const slot = neighbourSlot(index, step, count);
    if (slot === null) return;
    onReorder(index, slot);
    // index is still the old place here, so the new one is index + step: a tab at 2 moved left is
    // announced at index 1.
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
      <TabFace entry={entry} selected={selected} />
    </Pressable>
  );
});

/**
 * Keeps no order of its own: a tap or a drop is reported to the caller, who passes new props back.
 * extraData joins selection and count, such as 2/5, because the rows depend on both besides their
 * own item.
 */
export function TabStrip({ sites, selected, onTap, onReorder }: TabStripProps) {
  return (
    <ReorderableList
      horizontal
      data={[...sites]}
      keyExtractor={keyOf}
      extraData={`${selected}/${sites.length}`}
      renderItem={({ item, index }) => (
        <SiteTab
          entry={item}
          index={index}
          count={sites.length}
          selected={index === selected}
          onTap={onTap}
          onReorder={onReorder}
        />
      )}
      onReorder={({ from, to }) => onReorder(from, dropSlotOf(from, to))}
      bounces
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={tabStyles.strip}
      initialNumToRender={8}
      windowSize={5}
    />
  );
}
