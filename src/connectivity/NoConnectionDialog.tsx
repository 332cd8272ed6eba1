// The "No Connection" alert, drawn the way iOS draws its alerts.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../navigation/types';

// iOS's system blue, darkened just enough to read on the grey card.
const IOS_BLUE = '#0062CC';

/** Pushes one dialog and returns at once; "OK" closes it before onOk runs, back keeps it up. */
export function showNoConnection(navigator: Navigator, actions: { onOk(): void; onBack(): void }): void {
  void navigator.showDialog<string>(
    (route) => {
      // Only the tap that closed this dialog goes on; a second one finds it gone.
      const onOk = () => {
        if (route.pop('Cancel')) actions.onOk();
      };
      return <NoConnectionDialog onOk={onOk} />;
    },
    {
      barrierDismissible: false,
      onBack: () => {
        actions.onBack();
        return false;
      },
    },
  );
}

export function NoConnectionDialog({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.card} role="alertdialog" aria-modal aria-label="No Connection">
      <View style={styles.body}>
        <Text style={styles.title}>No Connection</Text>
        <Text style={styles.content}>Please check your internet connectivity</Text>
      </View>
      <View style={styles.hairline} />
      <Pressable
        role="button"
        aria-label="OK"
        onPress={onOk}
        style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      >
        <Text style={styles.actionText}>OK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 270, borderRadius: 14, backgroundColor: 'rgba(242,242,242,0.97)', overflow: 'hidden' },
  body: { paddingTop: 19, paddingBottom: 20, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600', textAlign: 'center', color: '#000' },
  content: { marginTop: 2, fontSize: 13, lineHeight: 18, textAlign: 'center', color: '#000' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.36)' },
  action: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  actionText: { fontSize: 17, color: IOS_BLUE },
});
