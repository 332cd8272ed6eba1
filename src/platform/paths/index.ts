// Loaded on every platform: the slot that plugin registration fills with the paths facility.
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
