// Web: react-native-web warns once that the native animation driver is missing, which is always
// so in a browser (Paper's components ask for it); the fallback it announces is the intended one.
const MISSING_NATIVE_DRIVER =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

export function hideLibraryNoise(): void {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(MISSING_NATIVE_DRIVER)) return;
    warn(...args);
  };
}
