/** The app's storage directories, as URIs; null where the platform has no file system. */
export interface AppPaths {
  documentDirectory(): string | null;
  cacheDirectory(): string | null;
}
