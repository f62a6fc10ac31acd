// The bundler settings the app is built with, shared with the bench's blank app so both are
// bundled alike. The web export is tree shaken (scripts/build-web.mjs turns Expo's tree shaking
// on), which needs ES imports kept as imports until the whole graph is known. Android keeps the
// usual CommonJS transform: its export does not tree shake.
const { FileStore } = require('metro-cache');

function bundleAsTheApp(config) {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
    return { ...base, transform: { ...base?.transform, experimentalImportSupport: options.platform === 'web' } };
  };
  // A build that must not share the bundler's cache with any other (npm run bench) names its own.
  if (process.env.MERIDAL_METRO_CACHE_DIR) config.cacheStores = [new FileStore({ root: process.env.MERIDAL_METRO_CACHE_DIR })];
  return config;
}

module.exports = { bundleAsTheApp };
