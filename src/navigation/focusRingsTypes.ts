/** The ring and the halo around it. */
export interface RingColours {
  ring: string;
  halo: string;
}
