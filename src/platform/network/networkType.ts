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
 * Filters one listener's reports down to change events. The library opens every subscription by
 * restating the current state, sometimes more than once: the first report is only the starting
 * point, and a report equal to the one before it is no change.
 */
export function changeFilter(): (next: NetworkType) => boolean {
  let last: NetworkType | undefined;
  return (next) => {
    const changed = last !== undefined && next !== last;
    last = next;
    return changed;
  };
}
