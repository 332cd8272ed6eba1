// Loaded on every platform: the URL launching facility that plugin registration fills.
import { createFacility } from '../facility';
import type { UrlLauncher } from './types';

export type { LaunchOptions, UrlLauncher } from './types';

export const urlLauncherFacility = createFacility<UrlLauncher>('react-native', (error) => ({
  canOpen: () => Promise.reject(error),
  open: () => Promise.reject(error),
}));
