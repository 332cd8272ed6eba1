// The web build draws its icons as inline SVG (src/shared/icons/AppIcon.web.tsx). Paper still requires
// the font icon module for its built-in icons, so on web that module is the SVG one: the icon font
// and its glyph map never enter the web bundle. Android keeps the font. Likewise Paper's shadow
// helper gets only the one colour it reads from the MD2 palette (src/shared/paperShadowColors.web.js),
// and its text field, which the app draws outlined only, no flat variant (src/shared/paperFlatInput.web.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FONT_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const WEB_ICONS = path.join(__dirname, 'src/shared/icons/AppIcon.web.tsx');

const PAPER_SHADOW = /react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;
const SHADOW_COLORS = path.join(__dirname, 'src/shared/paperShadowColors.web.js');

const PAPER_TEXT_INPUT = /react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]TextInput[\\/]TextInput\.js$/;
const FLAT_INPUT = path.join(__dirname, 'src/shared/paperFlatInput.web.js');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && FONT_ICON_MODULES.has(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_ICONS };
  }
  if (platform === 'web' && moduleName === './themes/v2/colors' && PAPER_SHADOW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SHADOW_COLORS };
  }
  if (platform === 'web' && moduleName === './TextInputFlat' && PAPER_TEXT_INPUT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: FLAT_INPUT };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
