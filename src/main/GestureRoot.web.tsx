// Web: no gesture library here; the tab strip works on pointer events. The root only stops the
// browser from taking sideways drags for history navigation (a swipe back would ask "Exit App").
// Android loads GestureRoot.tsx.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { GestureRootProps } from './gestureRootTypes';

export function GestureRoot({ style, children }: GestureRootProps) {
  useEffect(() => {
    for (const element of [document.documentElement, document.body]) {
      element.style.setProperty('overscroll-behavior', 'none');
    }
  }, []);
  return <View style={style}>{children}</View>;
}
