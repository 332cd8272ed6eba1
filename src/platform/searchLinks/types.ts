// Loaded on every platform: searches that come from outside the app (its address on web, a link on Android).

export interface SearchLinks {
  /** The query the app was opened with; null for the normal start. */
  initialQuery(): Promise<string | null>;
  /** Each query of a link that arrives while the app runs. Returns the unsubscribe function. */
  subscribe(onQuery: (query: string) => void): () => void;
  /** Keeps the query on show in the app's own address (null: none), so a reload or a bookmark comes back to it. */
  showQuery(query: string | null): void;
}
