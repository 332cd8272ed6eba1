// Loaded on every platform: the slot that plugin registration fills with the preferences facility.
import { createSlot } from '../slot';
import type { Preferences } from './types';

export type { Preferences } from './types';

export const preferencesSlot = createSlot<Preferences>('@react-native-async-storage/async-storage', (error) => ({
  getBool: () => Promise.reject(error),
}));
