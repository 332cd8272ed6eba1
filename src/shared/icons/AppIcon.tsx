// Android: Paper's icons from the Material Community Icons font. Web loads AppIcon.web.tsx.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { IconProps } from './types';

// Icons sit inside controls that carry their own label; assistive technology skips the glyph.
export function AppIcon({ name, color, size, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
    />
  );
}
