// Web: the browser's own online flag and Network Information API, read the way netinfo's browser
// build reads them, without the library's 10 KB in the start bundle. Android loads networkMonitor.ts.
import { changeFilter, toNetworkType } from './networkType';
import type { NetworkMonitor } from './types';

interface Connection {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The type netinfo's browser build reports for this online flag and connection type. */
export function browserConnectionType(onLine: boolean, connection: { type?: string } | undefined): string {
  if (!connection) return onLine ? 'other' : 'none';
  if (connection.type === 'mixed') return 'other';
  if (connection.type) return connection.type;
  return onLine ? 'other' : 'unknown';
}

function connection(): Connection | undefined {
  return (navigator as Navigator & { connection?: Connection }).connection;
}

const currentType = () => toNetworkType(browserConnectionType(navigator.onLine, connection()));

export function createNetworkMonitor(): NetworkMonitor {
  return {
    currentType: async () => currentType(),
    subscribe(onChange) {
      const isChange = changeFilter();
      isChange(currentType());
      const report = () => {
        const type = currentType();
        if (isChange(type)) onChange(type);
      };
      const watched = connection();
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      watched?.addEventListener('change', report);
      return {
        cancel() {
          window.removeEventListener('online', report);
          window.removeEventListener('offline', report);
          watched?.removeEventListener('change', report);
        },
      };
    },
  } satisfies NetworkMonitor;
}
