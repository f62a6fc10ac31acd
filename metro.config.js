// Metro settings: Expo's, with the app's bundling (scripts/metroBundling.js).
const { getDefaultConfig } = require('expo/metro-config');

const { bundleAsTheApp } = require('./scripts/metroBundling');

module.exports = bundleAsTheApp(getDefaultConfig(__dirname));
