// Paper's table of where each of its exports lives (read by react-native-paper/babel), plus the
// themes, which the table leaves to the library's index and so would bring the whole library back.
// FAB comes without FAB.Group, which the app does not use and which brings Card along.
const paper = require('react-native-paper/lib/mappings.json');

const theme = (name, file) => ({ path: `lib/module/styles/themes/${file}`, name });

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: theme('MD3LightTheme', 'v3/LightTheme'),
    MD3DarkTheme: theme('MD3DarkTheme', 'v3/DarkTheme'),
    MD2LightTheme: theme('MD2LightTheme', 'v2/LightTheme'),
    MD2DarkTheme: theme('MD2DarkTheme', 'v2/DarkTheme'),
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
};
