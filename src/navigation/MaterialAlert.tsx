// A Material alert dialog's card, drawn inside a dialog route.
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

export interface AlertAction {
  label: string;
  onPress(): void;
  /** Raised buttons take a fill colour; text buttons have none. */
  color?: string;
  raised?: boolean;
}

interface Props {
  title: string;
  content?: ReactNode;
  actions: readonly AlertAction[];
}

const GAP = 8;

/**
 * Buttons that do not fit one row stack, one per row, one width, aligned to the end, as Material stacks
 * overflowing actions; a wrapped row would leave one button alone below the others.
 */
function useStackedActions(count: number) {
  const [room, setRoom] = useState(0);
  const [widths, setWidths] = useState<readonly number[]>([]);
  const needed = widths.reduce((sum, w) => sum + w, 0) + GAP * (count - 1);
  const measured = room > 0 && widths.filter((w) => w > 0).length === count;
  return {
    stacked: measured && needed > room,
    onRoom: (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width),
    onButton: (index: number) => (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((all) => (all[index] === width ? all : Object.assign([...all], { [index]: width })));
    },
  };
}

export function MaterialAlert({ title, content, actions }: Props) {
  const { stacked, onRoom, onButton } = useStackedActions(actions.length);
  return (
    <Surface style={styles.card} elevation={3} role="alertdialog" aria-modal aria-label={title}>
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      {typeof content === 'string' ? <Text variant="bodyMedium">{content}</Text> : content}
      <View style={styles.room} onLayout={onRoom}>
        <View style={stacked ? styles.stack : styles.row}>
          {actions.map((action, i) => (
            <Button
              key={action.label}
              mode={action.raised ? 'contained' : 'text'}
              buttonColor={action.color}
              onPress={action.onPress}
              onLayout={onButton(i)}
              style={styles.action}
              contentStyle={styles.actionContent}
            >
              {action.label}
            </Button>
          ))}
        </View>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 560, margin: 40 },
  title: { marginBottom: 16 },
  // Measures the room the buttons have. Until they are measured the row wraps, so that it never
  // widens the card beyond the screen.
  room: { marginTop: 24, alignSelf: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: GAP },
  // Stacked buttons all take the widest one's width, at the end of the card.
  stack: { flexDirection: 'column', alignSelf: 'flex-end', alignItems: 'stretch', gap: GAP },
  action: { minWidth: 64 },
  actionContent: { minHeight: 48 },
});
