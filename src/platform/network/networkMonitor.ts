// Android and web: @react-native-community/netinfo, which has a browser build of its own.
import NetInfo from '@react-native-community/netinfo';

import { changeFilter, toNetworkType } from './networkType';
import type { NetworkMonitor } from './types';

export function createNetworkMonitor(): NetworkMonitor {
  // The app runs its own reachability probe.
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  return {
    currentType: async () => toNetworkType((await NetInfo.fetch()).type),
    subscribe(onChange) {
      let cancelled = false;
      let isChange: ((type: ReturnType<typeof toNetworkType>) => boolean) | null = null;
      const pending: ReturnType<typeof toNetworkType>[] = [];
      const unsubscribe = NetInfo.addEventListener((state) => {
        if (cancelled) return;
        const type = toNetworkType(state.type);
        if (isChange) {
          if (isChange(type)) onChange(type);
        } else pending.push(type);
      });
      // Reports that arrive before the state at subscription time is known restate it.
      NetInfo.fetch().then(
        (state) => {
          isChange = changeFilter(toNetworkType(state.type));
          for (const type of pending.splice(0)) if (!cancelled && isChange(type)) onChange(type);
        },
        () => {
          isChange = changeFilter(undefined);
        },
      );
      return {
        cancel() {
          cancelled = true;
          unsubscribe();
        },
      };
    },
  } satisfies NetworkMonitor;
}
