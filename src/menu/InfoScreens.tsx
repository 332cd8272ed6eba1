// The information screens the menu opens as screens.
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '../config';
import { runDetached } from '../platform/log';
import type { LaunchOptions } from '../platform/urlLauncher';
import { useFacilities } from '../shared/FacilitiesContext';
import { LogoAvatar } from './LogoAvatar';

export const APP_NAME = 'Orbitane';
const BY_LINE = 'By Tarnwick Apps';
const APP_VERSION = 'Appversion : 6';
const EMAIL_LABEL = 'EmailId : ';
const FEATURES_HEADING = 'Features :-';

// The leading blanks are part of the texts: Text keeps them on both platforms.
const FEATURES = [
  '                     •  User-friendly interface: Tarnwick Apps are designed with a focus on simplicity and ease of use, ensuring that users can navigate the app effortlessly.',
  '                     •  Easy navigation: The app features intuitive menus and clear navigation paths, allowing users to find the desired features or information without any confusion',
  '                     •  All-in-one functionality: Tarnwick Apps offer a comprehensive range of features and services within a single platform, eliminating the need for users to switch between multiple applications or platforms.',
  '                     •  Time-saving: By consolidating various functionalities and services into one app, Tarnwick Apps help users save time by providing quick access to all their needs within a single interface.',
] as const;

const PRIVACY = [
  '  + No collection of personally identifiable information: We do not collect any personal information from our users, such as names, email addresses, or any other identifying details.',
  '  + Absence of cookies and tracking technologies: Our app does not use cookies or employ any tracking technologies to monitor your online activities. We do not gather information about your browsing behavior.',
  '  + No sharing or selling of user information: Since we do not gather any personal data, we do not share or sell any user information to third parties. We value and prioritize your privacy.',
  '  + Updates to the Privacy Policy: We may update our Privacy Policy occasionally to reflect changes in our practices or legal requirements.',
] as const;

const CREDITS = [
  '   + This Orbitane App used to display a public website in a mobile web view for a given user search text.',
  "  +  Also, the app just show the public website as is and doesn't change website contents, structure, etc.",
  '  +  Also, The exact webURL will be shown to user upon user click an website.',
  '  +  This app is designed to improve productivity\u00A0for\u00A0user.',
  '  +  All value/credits goes to the respective owners/editors of every website.',
  '  +  The ads appear inside the website are owned by respective website only and it has no connection with our app',
] as const;

/** The mail app, outside the app; nothing of a browser applies. */
const MAIL_APP: LaunchOptions = {
  inAppWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  headers: {},
  universalLinksOnly: false,
  preferInAppBrowserView: false,
};

const GAP = 20;
const CREDITS_GAP = 15;
const SIDE = 16;
const TEXT_SIZE = 16;
/** A readable measure on a wide window: about 40 em of text, plus the side padding. */
const COLUMN = 40 * TEXT_SIZE + 2 * SIDE;

type Item = string | ReactElement;

/** The shared header, then the items one under the other, each after a blank gap. */
function InfoBody({ items, gap = GAP }: { items: readonly Item[]; gap?: number }) {
  return (
    <View testID="info-screen" style={styles.screen}>
      <LogoAvatar uri={config.infoLogoUrl} />
      <Text style={styles.text}>{APP_NAME}</Text>
      <Text style={styles.text}>{BY_LINE}</Text>
      {items.map((item, i) => (
        <Fragment key={i}>
          <View style={{ height: i === 0 ? GAP : gap }} />
          {typeof item === 'string' ? <Text style={styles.text}>{item}</Text> : item}
        </Fragment>
      ))}
    </View>
  );
}

/** "About us". */
export function fourth() {
  const heading = (
    <View style={styles.headingRow}>
      <Text style={[styles.text, styles.heading]}>{FEATURES_HEADING}</Text>
    </View>
  );
  return <InfoBody items={[heading, ...FEATURES]} />;
}

/** Opens the mail app with a new message to `address`; a failure is one console line. */
function useMailTo(address: string) {
  const { urlLauncher, log } = useFacilities().devices;
  return () => runDetached(() => urlLauncher.open(`mailto:${address}`, MAIL_APP), 'Contact e-mail', log);
}

/** "Contact us". */
export function Thirdroute() {
  const mail = useMailTo(config.contactEmail);
  // One text as before; the address in it is a link.
  const contact = (
    <Text style={styles.text}>
      {EMAIL_LABEL}
      <Text role="link" style={[styles.text, styles.link]} onPress={mail}>
        {config.contactEmail}
      </Text>
    </Text>
  );
  return <InfoBody items={[APP_VERSION, contact]} />;
}

/** "Privacy and policy". */
export function privay() {
  return <InfoBody items={[APP_VERSION, ...PRIVACY]} />;
}

/** "Value/Credit". */
export function value() {
  return <InfoBody items={[APP_VERSION, ...CREDITS]} gap={CREDITS_GAP} />;
}

export interface InfoScreen {
  /** Bold in the screen's app bar. */
  title: string;
  Screen: () => ReactElement;
}

export const infoScreens = {
  aboutUs: { title: 'About us', Screen: fourth },
  contactUs: { title: 'Contact us', Screen: Thirdroute },
  privacy: { title: 'Privacy and policy', Screen: privay },
  credits: { title: 'Value/Credit', Screen: value },
} as const satisfies Record<string, InfoScreen>;

const styles = StyleSheet.create({
  // Short screens by design: whatever does not fit is cut off rather than scrolled to.
  // Side padding keeps wrapped lines off the screen's edges; on a wide window the column is held
  // to a readable measure, centred.
  screen: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN,
    alignSelf: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    paddingTop: GAP,
    paddingHorizontal: SIDE,
  },
  text: { fontSize: TEXT_SIZE, fontWeight: 'bold' },
  link: { textDecorationLine: 'underline' },
  headingRow: { alignSelf: 'stretch' },
  heading: { fontSize: 20 },
});
