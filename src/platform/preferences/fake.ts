// Test fake: values are stored as the JSON text a real store would hold.
import { parseStoredBoolean } from './storedBoolean';
import type { Preferences } from './types';

export function createFakePreferences(
  values: Record<string, string> = {},
): Preferences & { values: Record<string, string> } {
  return {
    values,
    getBool: async (key) => parseStoredBoolean(key, values[key] ?? null),
  };
}
