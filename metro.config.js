// Metro settings: Expo's, with the app's bundling (scripts/metroBundling.js).
const { getDefaultConfig } = require('expo/metro-config');

const { bundleAsTheApp } = require('./scripts/metroBundling');

const config = bundleAsTheApp(getDefaultConfig(__dirname));
// The web build's text faces are WOFF2 files.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');
module.exports = config;
