// Every platform: what the user did in the exported page's own search box, drawn before the app's.

export interface FirstLookEntry {
  text: string;
  /** The caret or the selected part of the text, when the box had the focus. */
  selection: { start: number; end: number } | null;
  /** Sent from there by the keyboard's send key or by the send button; null when not sent. */
  sent: 'key' | 'button' | null;
}

export interface FirstLook {
  /** Null where there is no such box (Android, or once closed). */
  read(): FirstLookEntry | null;
  /** Takes the page's own box away for good, once the app's is drawn. */
  close(): void;
}
