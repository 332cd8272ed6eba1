// Android: the app draws its first screen itself; there is no page of its own before it.
// Web loads firstLook.web.ts.
import type { FirstLook } from './types';

export function createFirstLook(): FirstLook {
  return { read: () => null, close: () => {} } satisfies FirstLook;
}
