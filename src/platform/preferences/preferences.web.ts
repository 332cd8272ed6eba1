// Web: the browser's localStorage. Android loads preferences.ts.
import { parseStoredBoolean } from './storedBoolean';
import type { Preferences } from './types';

export function createPlatformPreferences(): Preferences {
  // Touching it here makes a blocked storage (privacy settings) fail registration.
  const storage = window.localStorage;
  storage.getItem('hasCanceledReview');
  return {
    getBool: async (key) => parseStoredBoolean(key, storage.getItem(key)),
  } satisfies Preferences;
}
