// react-native-worklets ships .native.* sources that need the native runtime;
// under jest the plain JS build is the one that works.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (path, options) => {
  const fromWorklets =
    path.includes('react-native-worklets') || (options.basedir && options.basedir.includes('react-native-worklets'));
  if (fromWorklets) {
    return options.defaultResolver(path, {
      ...options,
      extensions: options.extensions.filter((ext) => !ext.includes('.native.')),
    });
  }
  return rnResolver(path, options);
};
