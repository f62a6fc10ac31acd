// The blank app borrows the repository's node_modules and is bundled as the app is.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { bundleAsTheApp } = require('../../scripts/metroBundling');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = bundleAsTheApp(config);
