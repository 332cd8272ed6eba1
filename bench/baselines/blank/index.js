// The smallest app that does what the page's start-up does: one focused text box.
import { registerRootComponent } from 'expo';
import { StyleSheet, TextInput, View } from 'react-native';

function Baseline() {
  return (
    <View style={styles.root}>
      <TextInput autoFocus placeholder="Baseline" style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { width: 300, height: 48, borderWidth: 1 },
});

registerRootComponent(Baseline);
