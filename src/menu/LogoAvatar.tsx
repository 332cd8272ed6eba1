// The round logo of the menu and the information screens.
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../shared/theme';

/** The grey circle shows on its own while the image loads, and stays when it fails. */
export function LogoAvatar({ uri, size = 80 }: { uri: string; size?: number }) {
  const { roles } = useAppTheme();
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID="logo-avatar" style={[styles.circle, round, { backgroundColor: roles.logoPlaceholder }]}>
      <Image source={{ uri }} style={round} resizeMode="cover" alt="Orbitane logo" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
