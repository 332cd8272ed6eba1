// Android: the system's Linking module, which hands the address to another app. Web loads urlLauncher.web.ts.
import type { UrlLauncher } from './types';

export function createPlatformUrlLauncher(): UrlLauncher {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Linking } = require('react-native') as typeof import('react-native');
  if (typeof Linking?.openURL !== 'function') throw new Error('Linking is not available');
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    // Linking always opens outside the app, which is what every caller asks for (no in-app web
    // view). It takes no options, so headers, script and storage switches and the in-app browser
    // preference cannot be honoured here; the system picks the app for the address.
    open: async (url) => {
      await Linking.openURL(url);
    },
  } satisfies UrlLauncher;
}
