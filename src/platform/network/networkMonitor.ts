// Android: @react-native-community/netinfo. Web loads networkMonitor.web.ts.
import NetInfo from '@react-native-community/netinfo';

import { changeFilter, toNetworkType } from './networkType';
import type { NetworkMonitor } from './types';

let configured = false;

/**
 * The app runs its own reachability probe, so the library's checks stay off. Once only: configuring
 * again would silently drop every listener the library already has.
 */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

export function createNetworkMonitor(): NetworkMonitor {
  configureOnce();
  return {
    currentType: async () => toNetworkType((await NetInfo.fetch())?.type),
    subscribe(onChange) {
      let cancelled = false;
      const isChange = changeFilter();
      const unsubscribe = NetInfo.addEventListener((state) => {
        if (cancelled) return;
        if (isChange(state)) onChange(toNetworkType(state?.type));
      });
      return {
        cancel() {
          cancelled = true;
          unsubscribe();
        },
      };
    },
  } satisfies NetworkMonitor;
}
