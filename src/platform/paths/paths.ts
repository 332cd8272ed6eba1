// Android: storage directories from expo-file-system. Web loads paths.web.ts.
import type { AppPaths } from './types';

export function createPlatformPaths(): AppPaths {
  // Required here, not imported, so a missing native module fails registration instead of start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Paths } = require('expo-file-system') as typeof import('expo-file-system');
  const document = Paths.document.uri;
  const cache = Paths.cache.uri;
  return {
    documentDirectory: () => document,
    cacheDirectory: () => cache,
  } satisfies AppPaths;
}
