// A baseline is built with the app's own Metro settings (the web icon redirect), over its own folder,
// so that what it is compared with differs from it only in the app's code.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const APP_ROOT = path.join(__dirname, '..', '..');
const app = require(path.join(APP_ROOT, 'metro.config.js'));

function metroConfigFor(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.resolver.resolveRequest = app.resolver.resolveRequest;
  // The redirect's target lives in the app's sources.
  config.watchFolders = [...(config.watchFolders ?? []), path.join(APP_ROOT, 'src')];
  return config;
}

module.exports = { metroConfigFor };
