// Test fake.
import type { AppPaths } from './types';

/**
 * Serves fixed directories by joining text, so root needs its trailing slash.
 */
export function createFakePaths(root = 'file:///data/orbitane/'): AppPaths {
  return {
    documentDirectory: () => `${root}files/`,
    cacheDirectory: () => `${root}cache/`,
  } satisfies AppPaths;
}
