/*
 * Checks that the filter swallows one warning by its prefix and passes others on unchanged.
 */
import { hideLibraryNoise } from './libraryNoise.web';

it('drops only the missing-native-driver warning', () => {
  const seen: unknown[][] = [];
  const original = console.warn;
  // Must come before hideLibraryNoise, which binds the console.warn it finds; set later, it would
  // replace the filter.
  console.warn = (...args: unknown[]) => void seen.push(args);
  try {
    hideLibraryNoise();
    console.warn(
      'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back.',
    );
    console.warn('Animated: `useNativeDriver` was not specified.');
    console.warn('something else', 1);
  } finally {
    console.warn = original;
  }
  expect(seen).toEqual([['Animated: `useNativeDriver` was not specified.'], ['something else', 1]]);
});
