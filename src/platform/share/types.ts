// Loaded on every platform: the system's share sheet, for a plain text.

/** How the text went: through a share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Resolves once the text has been handed over; a cancelled share is not a failure. */
  shareText(text: string): Promise<ShareOutcome>;
}
