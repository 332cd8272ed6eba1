// The libraries the app starts with and nothing else: Paper's provider and one outlined text box
// that takes the focus.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, TextInput } from 'react-native-paper';

function SameLibraries() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <View style={styles.root}>
        <TextInput mode="outlined" autoFocus placeholder="Baseline" style={styles.input} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { width: 350 },
});

registerRootComponent(SameLibraries);
