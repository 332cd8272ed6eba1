// Loaded on every platform: the paths facility that plugin registration fills.
import { createFacility } from '../facility';
import type { AppPaths } from './types';

export type { AppPaths } from './types';

export const pathsFacility = createFacility<AppPaths>('expo-file-system', (error) => ({
  documentDirectory: () => {
    throw error;
  },
  cacheDirectory: () => {
    throw error;
  },
}));
