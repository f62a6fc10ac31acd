// The bundler settings the app is built with, shared with the bench's blank app so both are
// bundled alike. The web export is tree shaken (scripts/build-web.mjs turns Expo's tree shaking
// on), which needs ES imports kept as imports until the whole graph is known. Android keeps the
// usual CommonJS transform: its export does not tree shake.
const path = require('node:path');

const { FileStore } = require('metro-cache');

function bundleAsTheApp(config) {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependenciesOf) : {};
    return { ...base, transform: { ...base?.transform, experimentalImportSupport: options.platform === 'web' } };
  };
  // The cache is the checkout's own, beside the record of the settings it was built with
  // (scripts/build-web.mjs): Metro's default is one folder for the whole machine, where another
  // checkout's build for another address would be taken as this one's. A build that must not share
  // it with any other (npm run bench) names its own.
  const cacheDir = process.env.MERIDAL_METRO_CACHE_DIR || path.join(config.projectRoot, 'node_modules', '.cache', 'metro');
  config.cacheStores = [new FileStore({ root: cacheDir })];
  return config;
}

module.exports = { bundleAsTheApp };
