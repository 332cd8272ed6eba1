// Web: the gesture handler's root is a plain view here, so the library itself can wait for the
// tab strip that uses it, which loads with the first search. Android loads GestureRoot.tsx.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
