// Web: a browser page has no file system of its own. Android loads paths.ts.
import type { AppPaths } from './types';

export function createPlatformPaths(): AppPaths {
  return {
    documentDirectory: () => null,
    cacheDirectory: () => null,
  } satisfies AppPaths;
}
