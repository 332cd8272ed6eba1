// Android: react-native's Share module opens the system share sheet. Web loads share.web.ts.
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export function createPlatformShareSheet(): ShareSheet {
  return {
    // Share.share resolves when the user picks a target or dismisses the sheet; both are fine.
    shareText: async (text) => {
      await Share.share({ message: text });
      return 'shared';
    },
  } satisfies ShareSheet;
}
