// The app's menu, a dialog whose entries rate, share and open the information screens.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { config } from '../config';
import { _openAppReview } from '../leaving/rating';
import type { Navigator, RouteHandle } from '../navigation/types';
import { runDetached } from '../platform/log';
import type { Devices, Facilities } from '../shared/facilities';
import { useFacilities } from '../shared/FacilitiesContext';
import { useAppTheme } from '../shared/theme';
import { APP_NAME, type InfoScreen, infoScreens } from './InfoScreens';
import { LogoAvatar, SHIPPED_ICON } from './LogoAvatar';
import { moreAppsLaunchOptions } from './moreApps';

const RATE_AND_SHARE = 'Rate & share App';
const CONTACT_US = 'Contact Us';
const PRIVACY = 'Privacy and policy ';
const MORE_APPS = 'More Apps';
const SHARE_APP = 'Share App';
const LINK_COPIED = 'Link copied';
const NOTICE_MS = 4000;

const DIALOG_WIDTH = 600;
const DIALOG_HEIGHT = 650;

/** Opens the menu over whatever is showing; the information screens go above it. Nothing waits for it to close. */
export function showMenu(navigator: Navigator): void {
  void navigator.showDialog<void>((route) => <CustomDialog route={route} />, { barrierDismissible: true });
}

async function openMoreApps({ urlLauncher }: Devices): Promise<void> {
  const address = config.developerPageUrl;
  if (!(await urlLauncher.canOpen(address))) return;
  await urlLauncher.open(address, moreAppsLaunchOptions(address));
}

interface Entry {
  label: string;
  onPress(): void;
}

/** The close control and the entries, in order; null is the empty entry. */
function menuActions(route: RouteHandle<void>, { devices, navigation }: Facilities, onCopied: () => void) {
  const { navigator } = navigation;
  const { review, share, log } = devices;
  const close = () => void route.pop();
  // One screen at a time: a second tap while the first slides in would stack two.
  let screenOpen = false;
  const openScreen = ({ title, Screen }: InfoScreen) => {
    if (screenOpen) return;
    screenOpen = true;
    void navigator
      .pushScreen(() => <Screen />, { title })
      .then(() => {
        screenOpen = false;
      });
  };
  const entries: readonly (Entry | null)[] = [
    { label: RATE_AND_SHARE, onPress: () => runDetached(() => _openAppReview(review, log), RATE_AND_SHARE, log) },
    null,
    { label: infoScreens.aboutUs.title, onPress: () => openScreen(infoScreens.aboutUs) },
    { label: CONTACT_US, onPress: () => openScreen(infoScreens.contactUs) },
    { label: PRIVACY, onPress: () => openScreen(infoScreens.privacy) },
    { label: MORE_APPS, onPress: () => runDetached(() => openMoreApps(devices), MORE_APPS, log) },
    {
      label: SHARE_APP,
      onPress: () =>
        runDetached(
          async () => {
            // A share sheet speaks for itself; a silent copy to the clipboard needs a word.
            if ((await share.shareText(config.storeListingUrl)) === 'copied') onCopied();
          },
          SHARE_APP,
          log,
        ),
    },
    { label: infoScreens.credits.title, onPress: () => openScreen(infoScreens.credits) },
  ];
  return { close, entries };
}

export function CustomDialog({ route }: { route: RouteHandle<void> }) {
  const facilities = useFacilities();
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(DIALOG_WIDTH, screenWidth);

  // Made once per menu, so the one-screen guard lives as long as the dialog.
  const [copied, setCopied] = useState(0);
  const [{ close, entries }] = useState(() => menuActions(route, facilities, () => setCopied((n) => n + 1)));
  // Each copy shows the notice for its full time again.
  useEffect(() => {
    if (copied === 0) return;
    const timer = setTimeout(() => setCopied(0), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  const entryColour = { backgroundColor: theme.colors.secondaryContainer };

  return (
    <>
      {/* Only as tall as the dialog where it fits, so a tap below it still reaches the barrier. */}
      <ScrollView style={[styles.scroller, { width }]} contentContainerStyle={styles.scrollContent}>
        <View
          testID="menu-dialog"
          role="dialog"
          aria-modal
          aria-label={APP_NAME}
          style={[styles.dialog, { width, backgroundColor: theme.colors.surface }]}
        >
          <IconButton icon="close" accessibilityLabel="Close" onPress={close} style={styles.close} />
          <LogoAvatar uri={config.menuLogoUrl} fallback={SHIPPED_ICON} />
          <Text variant="titleLarge" style={styles.title}>
            {APP_NAME}
          </Text>
          <View style={styles.entries}>
            {entries.map((entry, i) =>
              entry ? (
                <Pressable
                  key={entry.label}
                  role="button"
                  aria-label={entry.label}
                  onPress={entry.onPress}
                  style={({ pressed }) => [styles.entry, entryColour, pressed && styles.pressed]}
                >
                  <Text variant="titleMedium" style={{ color: theme.colors.onSecondaryContainer }}>
                    {entry.label}
                  </Text>
                </Pressable>
              ) : (
                // Empty on purpose: it still counts in the spacing, so the gap above "About us" is doubled.
                <View key={`empty-${i}`} testID="menu-empty-entry" style={[styles.emptyEntry, entryColour]} />
              ),
            )}
          </View>
        </View>
      </ScrollView>
      {/* The live region stays; the snackbar comes and goes inside it. */}
      <View role="status" style={styles.notice} pointerEvents="box-none">
        {copied > 0 && (
          <View style={[styles.snackbar, { backgroundColor: theme.colors.inverseSurface }]}>
            <Text variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
              {LINK_COPIED}
            </Text>
          </View>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, maxHeight: '100%', marginBottom: 'auto' },
  scrollContent: { alignItems: 'center' },
  dialog: {
    height: DIALOG_HEIGHT,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  close: { margin: 0, marginTop: 4, width: 48, height: 48 },
  title: { fontWeight: 'bold' },
  entries: { alignSelf: 'stretch', gap: 8 },
  entry: { minHeight: 48, borderRadius: 12, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  emptyEntry: { borderRadius: 12 },
  pressed: { opacity: 0.7 },
  notice: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 8 },
  // Material's snackbar: one line on the inverse surface at the foot of the screen.
  snackbar: {
    minHeight: 48,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    elevation: 6,
  },
});
