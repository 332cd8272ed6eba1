// Test fake: the test sets the current type and sends change events.
import type { NetworkMonitor, NetworkType } from './types';

export interface FakeNetwork extends NetworkMonitor {
  current: NetworkType;
  subscriptions: number;
  readonly live: number;
  change(type: NetworkType): void;
}

export function createFakeNetwork(current: NetworkType = 'wifi'): FakeNetwork {
  const listeners = new Set<(type: NetworkType) => void>();
  const monitor: FakeNetwork = {
    current,
    subscriptions: 0,
    // Read from the set on each access, so it falls on cancel, while subscriptions only grows.
    get live() {
      return listeners.size;
    },
    currentType: async () => monitor.current,
    subscribe(onChange) {
      monitor.subscriptions++;
      // A new wrapper per call keeps the set from merging two subscriptions of one handler, so
      // each cancel removes only its own.
      const listener = (type: NetworkType) => onChange(type);
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
    change(type) {
      monitor.current = type;
      // Goes over a copy, so a listener added during this event does not get it too.
      [...listeners].forEach((listener) => listener(type));
    },
  };
  return monitor;
}
