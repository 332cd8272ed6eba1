// The "No Connection" alert, drawn the way iOS draws its alerts.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../navigation/types';
import { useAppTheme } from '../shared/theme';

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
  const { roles } = useAppTheme();
  const text = { color: roles.alertText };
  return (
    <View
      style={[styles.card, { backgroundColor: roles.alertCard }]}
      role="alertdialog"
      aria-modal
      aria-label="No Connection"
    >
      <View style={styles.body}>
        <Text style={[styles.title, text]}>No Connection</Text>
        <Text style={[styles.content, text]}>Please check your internet connectivity</Text>
      </View>
      <View style={[styles.hairline, { backgroundColor: roles.alertHairline }]} />
      <Pressable
        role="button"
        aria-label="OK"
        onPress={onOk}
        style={({ pressed }) => [styles.action, pressed && { backgroundColor: roles.alertActionPressed }]}
      >
        <Text style={[styles.actionText, { color: roles.alertAction }]}>OK</Text>
      </Pressable>
    </View>
  );
}

const RADIUS = 14;

const styles = StyleSheet.create({
  card: { width: 270, borderRadius: RADIUS, overflow: 'hidden' },
  body: { paddingTop: 19, paddingBottom: 20, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600', textAlign: 'center' },
  content: { marginTop: 2, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
  // The card's own bottom corners, so a focus ring drawn inside the button follows them.
  action: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  actionText: { fontSize: 17 },
});
