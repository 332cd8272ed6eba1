// Android: gestures inside the app (the tab strip's drag) need the handler's root view.
// Web loads GestureRoot.web.tsx.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
