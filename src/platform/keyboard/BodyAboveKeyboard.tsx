// Android: the keyboard's inset through reanimated's useAnimatedKeyboard. Web loads BodyAboveKeyboard.web.tsx.
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedKeyboard, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BodyAboveKeyboardProps, BodyAboveKeyboardView } from './types';

/**
 * Drawn edge to edge, Android 11+ no longer shrinks the window for the keyboard, so the body leaves
 * the room itself. React Native's keyboard events come only when the keyboard shows or hides, not
 * when its height changes while up (emoji panel, suggestion strip, another keyboard), and give a
 * floating keyboard a negative height. Reanimated reports the keyboard's own inset (from the
 * screen's bottom edge, never below 0) at every frame of every change, and applies it on the UI
 * thread, however busy JavaScript is. (KeyboardAvoidingView does not fit either: it compares its
 * frame, relative to its parent, with the keyboard's top in the window, and on Android takes the
 * hide event's screenY for a keyboard top, leaving a strip behind.)
 */
export function BodyAboveKeyboard({ children }: BodyAboveKeyboardProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useAnimatedKeyboard();
  // The body ends where the navigation bar begins, so the floating button sits in the free area.
  const navigationBar = insets.bottom;
  const bottomRoom = useAnimatedStyle(() => ({ marginBottom: Math.max(navigationBar, keyboard.height.value) }));
  return (
    <Animated.View style={[styles.body, { marginLeft: insets.left, marginRight: insets.right }, bottomRoom]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });

BodyAboveKeyboard satisfies BodyAboveKeyboardView;
