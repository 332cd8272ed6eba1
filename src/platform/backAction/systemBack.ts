// Android: the hardware back button and back gesture through BackHandler. Web loads systemBack.web.ts.
import { BackHandler } from 'react-native';

import { consoleLog, errorText, type Log } from '../log';
import type { SystemBack } from './types';

export function createSystemBack(log: Log = consoleLog): SystemBack {
  return {
    subscribe(handler) {
      // BackHandler asks its newest listener first and stops at the first `true`, so the
      // newest subscriber alone sees the press and Android never closes the activity itself.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        try {
          handler();
        } catch (error) {
          log(`Back action failed: ${errorText(error)}`);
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
