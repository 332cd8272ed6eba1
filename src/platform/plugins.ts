/**
 * Does nothing when called, so it installs no facility at all.
 */
export function registerPlugins(): void {}
