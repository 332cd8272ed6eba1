// The round logo of the menu and the information screens.
import { Image, StyleSheet, View } from 'react-native';

const GREY = '#9E9E9E';

/** The grey circle shows on its own while the image loads, and stays when it fails. */
export function LogoAvatar({ uri, size = 80 }: { uri: string; size?: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID="logo-avatar" style={[styles.circle, round]}>
      <Image source={{ uri }} style={round} resizeMode="cover" alt="Orbitane logo" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: GREY, overflow: 'hidden' },
});
