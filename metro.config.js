// Expo's Metro settings, with each module of the app and its libraries run when it is first used
// rather than all of them before the first screen is drawn: a cold start in the browser spent
// most of its first second running modules of screens nobody had opened yet.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
