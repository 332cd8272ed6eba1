// Loaded on every platform: the slot that plugin registration fills with the paths facility.
// Start-up installs it first of the four, as the app always has; no screen reads the paths yet.
import { createSlot } from '../slot';
import type { AppPaths } from './types';

export type { AppPaths } from './types';

export const pathsSlot = createSlot<AppPaths>('expo-file-system', (error) => ({
  documentDirectory: () => {
    throw error;
  },
  cacheDirectory: () => {
    throw error;
  },
}));
