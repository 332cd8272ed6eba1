import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppIcon } from './icons/AppIcon';
import { appTheme } from './theme';

// The root settings that have a counterpart take effect here or in app.json: the theme below, and
// en-US as the one supported locale (the web document's language, "web.lang"; on Android the app's
// locale list and packaged resources, by expo-localization's config plugin). The rest have none: no
// task-switcher title (Android shows the launcher label, the browser the document title), no debug
// banner, and no theme-change animation, with a single theme.

const paperSettings = { icon: AppIcon };

/** The application root: the theme and the icon settings every screen below it sees. */
export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
