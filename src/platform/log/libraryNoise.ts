// Android: nothing to hide. Web loads libraryNoise.web.ts.
export function hideLibraryNoise(): void {}
