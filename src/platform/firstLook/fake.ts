// Test fake: a first look the test fills in; closing it is counted.
import type { FirstLook, FirstLookEntry } from './types';

export interface FakeFirstLook extends FirstLook {
  entry: FirstLookEntry | null;
  closed: number;
}

export function createFakeFirstLook(): FakeFirstLook {
  const look: FakeFirstLook = {
    entry: null,
    closed: 0,
    read: () => look.entry,
    close: () => {
      look.closed++;
      look.entry = null;
    },
  };
  return look;
}
