/** The app's persistent key-value preferences, read only. */
export interface Preferences {
  /** The boolean under key; undefined when the key is missing; rejects when the value is not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
}
