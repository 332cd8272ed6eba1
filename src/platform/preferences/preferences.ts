// Android: AsyncStorage. Web loads preferences.web.ts.
import { parseStoredBoolean } from './storedBoolean';
import type { Preferences } from './types';

export function createPlatformPreferences(): Preferences {
  // Required here so that a missing native module fails registration, not start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storage = require('@react-native-async-storage/async-storage')
    .default as typeof import('@react-native-async-storage/async-storage').default;
  return {
    getBool: async (key) => parseStoredBoolean(key, await storage.getItem(key)),
  } satisfies Preferences;
}
