// What the monitor's answers mean, and which of them are real changes.
import type { NetworkType } from './types';

const SAME_NAME: readonly NetworkType[] = ['bluetooth', 'wifi', 'ethernet', 'vpn', 'other'];

/** The library's type text; anything unknown or missing counts as none. */
export function toNetworkType(raw: unknown): NetworkType {
  if (raw === 'cellular') return 'mobile';
  // A connection all the same, only one the app has no name for.
  if (raw === 'wimax') return 'other';
  return SAME_NAME.includes(raw as NetworkType) ? (raw as NetworkType) : 'none';
}

/**
 * The whole reported state as one text: type, connection flags and details (addresses, network
 * name, generation). Two reports are the same state only when every part is equal; key order does
 * not matter.
 */
export function stateKey(state: unknown): string {
  return JSON.stringify(state ?? null, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

/**
 * Filters one listener's reports down to change events. The library opens every subscription by
 * restating the current state, sometimes more than once: the first report is only the starting
 * point, and a report equal in every part to the one before it is no change. A new network of the
 * same type (another Wi-Fi, one that lost its internet) is a change.
 */
export function changeFilter(): (next: unknown) => boolean {
  let last: string | undefined;
  return (next) => {
    const key = stateKey(next);
    const changed = last !== undefined && key !== last;
    last = key;
    return changed;
  };
}
