// Web: Paper's shadow helper reads one colour of its MD2 palette through a namespace import, which
// keeps the whole palette (some 250 colours) in the bundle; metro.config.js hands it this module, so
// the palette's other colours are left out like the icon font. Android keeps the library as it is.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
