// Web: a browser moves or resizes the page for its keyboard itself. Android loads BodyAboveKeyboard.tsx.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BodyAboveKeyboardProps, BodyAboveKeyboardView } from './types';

export function BodyAboveKeyboard({ children }: BodyAboveKeyboardProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.body, { marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });

BodyAboveKeyboard satisfies BodyAboveKeyboardView;
