// Android: gestures inside the app (the tab strip's drag) need the handler's root view.
// Web loads GestureRoot.web.tsx.
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gestureRootTypes';

export const GestureRoot: ComponentType<GestureRootProps> = GestureHandlerRootView;
