// Expo's Metro settings, with each module of the app and its libraries run when it is first used
// rather than all of them before the first screen is drawn: a cold start in the browser spent
// most of its first second running modules of screens nobody had opened yet.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// react-native-web's vendor prefixes come from src/ui/stylePrefixes.web.js (see there why).
const WEB_PREFIXES = path.join('react-native-web', 'dist', 'modules', 'prefixStyles', 'index.js');
const ownPrefixes = path.join(__dirname, 'src', 'ui', 'stylePrefixes.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  return platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(WEB_PREFIXES)
    ? { type: 'sourceFile', filePath: ownPrefixes }
    : resolved;
};

module.exports = config;
