// A blank Expo app: one text.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.root}>
      <Text>Baseline</Text>
    </View>
  );
}

/**
 * The root fills the window, which lets the text be centred on both axes, as in Paper's baseline.
 */
const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(Blank);
