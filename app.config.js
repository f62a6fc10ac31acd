// app.json holds the config; this only refuses build settings that cannot ship (scripts/buildSettings.js).
const { checkBuildSettings } = require('./scripts/buildSettings');

module.exports = ({ config }) => {
  checkBuildSettings(process.env, process.argv);
  return config;
};
