// The blank app borrows the repository's node_modules and is bundled as the app is (metro.config.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
  return { ...base, transform: { ...base?.transform, experimentalImportSupport: options.platform === 'web' } };
};

if (process.env.MERIDAL_METRO_CACHE_DIR) config.cacheStores = [new FileStore({ root: process.env.MERIDAL_METRO_CACHE_DIR })];

module.exports = config;
