// Loaded on every platform: the system back action (Android's back button or gesture, the browser's Back button).

export interface SystemBack {
  /**
   * The most recent subscriber gets every back action; the platform's own handling never runs.
   * Returns the unsubscribe function.
   */
  subscribe(handler: () => void): () => void;
  /** Leaves the app the way the platform's own back action would have. */
  exitApp(): void;
}
