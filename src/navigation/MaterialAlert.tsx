// A Material alert dialog's card, drawn inside a dialog route.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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

export function MaterialAlert({ title, content, actions }: Props) {
  return (
    <Surface style={styles.card} elevation={3} role="alertdialog" aria-modal aria-label={title}>
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      {typeof content === 'string' ? <Text variant="bodyMedium">{content}</Text> : content}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Button
            key={action.label}
            mode={action.raised ? 'contained' : 'text'}
            buttonColor={action.color}
            onPress={action.onPress}
            style={styles.action}
            contentStyle={styles.actionContent}
          >
            {action.label}
          </Button>
        ))}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 560, margin: 40 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, gap: 8 },
  action: { minWidth: 64 },
  actionContent: { minHeight: 48 },
});
