// Metro settings: Expo's, with the app's bundling (scripts/metroBundling.js).
const { getDefaultConfig } = require('expo/metro-config');

const { bundleAsTheApp } = require('./scripts/metroBundling');

const config = bundleAsTheApp(getDefaultConfig(__dirname));
// Android runs its one bundle's modules as they are first used rather than all before the first
// frame; the web build is split and tree shaken instead.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base?.transform, inlineRequires: options.platform === 'android' } };
};
// The web build's text faces are WOFF2 files.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');
module.exports = config;
