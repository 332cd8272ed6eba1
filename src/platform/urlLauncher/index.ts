// Loaded on every platform: the slot that plugin registration fills with the URL launching facility.
import { createSlot } from '../slot';
import type { UrlLauncher } from './types';

export type { LaunchOptions, UrlLauncher } from './types';

export const urlLauncherSlot = createSlot<UrlLauncher>('react-native', (error) => ({
  canOpen: () => Promise.reject(error),
  open: () => Promise.reject(error),
}));
