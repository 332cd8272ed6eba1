// Loaded on every platform: the system's share sheet, for a plain text.

export interface ShareSheet {
  /** Resolves once the text has been handed over; a cancelled share is not a failure. */
  shareText(text: string): Promise<void>;
}
