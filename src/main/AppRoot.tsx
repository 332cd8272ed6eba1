import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { AppIcon } from './icons/AppIcon';

export interface AppSettings {
  /** For the system's task switcher; on Android the launcher label stands there instead. */
  readonly title: string;
  readonly supportedLocales: readonly { languageCode: string; countryCode: string }[];
  readonly debugBanner: boolean;
  readonly theme: MD3Theme;
  readonly themeAnimationMs: number;
}

export const rootAppSettings: AppSettings = {
  title: '',
  supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
  debugBanner: false,
  theme: MD3LightTheme,
  themeAnimationMs: 200,
};

const paperSettings = { icon: AppIcon };

/** An application root: the theme and the settings every screen below it sees. */
export function AppRoot({ settings, children }: { settings: AppSettings; children: ReactNode }) {
  return (
    <PaperProvider theme={settings.theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
