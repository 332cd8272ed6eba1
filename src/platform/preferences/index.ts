// Loaded on every platform: the preferences facility that plugin registration fills.
import { createFacility } from '../facility';
import type { Preferences } from './types';

export type { Preferences } from './types';

export const preferencesFacility = createFacility<Preferences>(
  '@react-native-async-storage/async-storage',
  (error) => ({ getBool: () => Promise.reject(error) }),
);
