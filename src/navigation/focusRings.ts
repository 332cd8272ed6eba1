// Android: focus is the system's to draw. Web loads focusRings.web.ts.

import type { RingColours } from './focusRingsTypes';

export function installFocusRings(_colours: RingColours): () => void {
  return () => {};
}
