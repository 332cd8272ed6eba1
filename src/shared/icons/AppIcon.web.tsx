// Web: the few icons the app shows as inline SVG, so the browser never fetches the 1.3 MB icon font
// or its glyph map. metro.config.js also points Paper's own font icon here on web. Android loads AppIcon.tsx.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { ICON_PATHS } from './iconPaths';
import type { IconProps } from './types';

// Icons sit inside controls that carry their own label; assistive technology skips the glyph.
export function AppIcon({ name, color = 'black', size, testID, style }: IconProps & { style?: StyleProp<ViewStyle> }) {
  // An unknown name leaves an empty square of the same size rather than failing the control.
  const path = ICON_PATHS[name];
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} aria-hidden pointerEvents="none">
      {path !== undefined && (
        <svg viewBox="0 0 24 24" width={size} height={size} fill={color} focusable="false" aria-hidden="true">
          <path d={path} />
        </svg>
      )}
    </View>
  );
}

// Paper falls back to the vector-icons module's default export for a few built-in icons.
export default AppIcon;
