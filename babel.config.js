module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each component from its own module, not the library's index,
    // so a build carries only the parts the app uses. Its table lacks the themes; they are added here.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel.paper-mappings.js') }]],
      },
    },
  };
};
