// The page body, ending above the on-screen keyboard while it is up. Drawn edge to edge, Android 11+
// no longer shrinks the window for the keyboard, so the body leaves the room itself.
import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How far the keyboard reaches above the navigation bar (Android reports it so); 0 while it is down. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * React Native's KeyboardAvoidingView does not fit here: it compares its frame, relative to its
 * parent, with the keyboard's top in the window, and on Android it takes the hide event's screenY
 * (the visible frame's height) for a keyboard top, leaving a strip behind.
 */
export function BodyAboveKeyboard({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The body ends where the navigation bar begins, so the floating button sits in the free area.
  return (
    <View
      style={[
        styles.body,
        { marginBottom: insets.bottom + keyboard, marginLeft: insets.left, marginRight: insets.right },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
