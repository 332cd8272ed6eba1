// The round logo of the menu and the information screens.
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../shared/theme';

/** The app's own icon, shipped with it, so it shows without a network. */
export const SHIPPED_ICON: ImageSourcePropType = require('../../public/icons/icon-192.png');

/**
 * The grey circle shows on its own while the image loads; when it fails, the circle stays grey,
 * or shows `fallback` where one is given.
 */
export function LogoAvatar({
  uri,
  size = 80,
  fallback,
}: {
  uri: string;
  size?: number;
  fallback?: ImageSourcePropType;
}) {
  const { roles } = useAppTheme();
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID="logo-avatar" style={[styles.circle, round, { backgroundColor: roles.logoPlaceholder }]}>
      <Image
        source={failed && fallback ? fallback : { uri }}
        onError={() => setFailed(true)}
        style={round}
        resizeMode="cover"
        alt="Orbitane logo"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
