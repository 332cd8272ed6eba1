// Android: the hardware back button and back gesture through BackHandler. Web loads systemBack.web.ts.
import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

export function createSystemBack(log: (line: string) => void = console.log): SystemBack {
  return {
    subscribe(handler) {
      // BackHandler asks its newest listener first and stops at the first `true`, so the
      // newest subscriber alone sees the press and Android never closes the activity itself.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        try {
          handler();
        } catch (error) {
          log(`Back action failed: ${oneLine(error)}`);
        }
        return true;
      });
      return () => subscription.remove();
    },
    exitApp() {
      BackHandler.exitApp();
    },
  } satisfies SystemBack;
}

function oneLine(error: unknown): string {
  return String(error instanceof Error ? `${error.name}: ${error.message}` : error).replace(/\s*\n\s*/g, ' ');
}
