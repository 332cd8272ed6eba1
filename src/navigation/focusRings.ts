// Android: focus is the system's to draw. Web loads focusRings.web.ts.

/** The ring and the halo around it. */
export interface RingColours {
  ring: string;
  halo: string;
}

export function installFocusRings(_colours: RingColours): () => void {
  return () => {};
}
