// Every platform: what the monitor's answers mean, and which of them are real changes.
import type { NetworkType } from './types';

const KNOWN: readonly NetworkType[] = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other'];

/** The library's type text; anything unknown or missing counts as none. */
export function toNetworkType(raw: unknown): NetworkType {
  if (raw === 'cellular') return 'mobile';
  return KNOWN.includes(raw as NetworkType) ? (raw as NetworkType) : 'none';
}

/**
 * Filters one listener's reports down to change events: the reports that only restate the state
 * at subscription time are dropped, and consecutive identical reports count once.
 */
export function changeFilter(stateAtSubscribe: NetworkType | undefined) {
  let last = stateAtSubscribe;
  return (next: NetworkType): boolean => {
    if (next === last) return false;
    last = next;
    return true;
  };
}
