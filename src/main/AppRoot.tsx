import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppIcon } from './icons/AppIcon';
import { appTheme } from './theme';

// The root settings that have a counterpart here take effect here or in app.json: the theme below,
// and the one supported locale, en-US, as the web document's language (app.json "web.lang").
// The rest have none: no task-switcher title (Android shows the launcher label, the browser the
// document title), no debug banner, and no theme-change animation, with a single theme.

const paperSettings = { icon: AppIcon };

/** The application root: the theme and the icon settings every screen below it sees. */
export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
