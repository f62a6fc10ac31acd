/**
 * Checks of the build settings, made when Expo reads the app's config (app.config.js), so a
 * build that could not work with the school's site stops before anything is bundled.
 * CommonJS and plain Node: Expo evaluates the config before any bundler runs.
 */

/** The commands that make a bundle to ship: `expo export`, and `expo export:embed` in Gradle's release build. */
const BUNDLE_COMMANDS = new Set(['export', 'export:embed']);

/** The platforms an Expo command was asked for; `null` when it named none. */
function platformsAsked(argv) {
  const platforms = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if ((arg === '--platform' || arg === '-p') && argv[i + 1] !== undefined) platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms.length > 0 ? platforms : null;
}

/**
 * An Android bundle for release: the Expo CLI sets NODE_ENV to "production" for a bundle without
 * --dev before it reads the config. `expo export` without --platform makes every platform.
 */
function isAndroidRelease(env, argv) {
  if (env.NODE_ENV !== 'production') return false;
  const command = argv.find((arg) => BUNDLE_COMMANDS.has(arg));
  if (!command) return false;
  const platforms = platformsAsked(argv);
  if (platforms === null) return command === 'export';
  return platforms.some((platform) => platform === 'android' || platform === 'all');
}

/** Throws an Error that says what to set when the settings in `env` cannot make this build. */
function checkBuildSettings(env, argv) {
  const apiUrl = env.EXPO_PUBLIC_API_URL;
  if (apiUrl) {
    let protocol = null;
    try {
      protocol = new URL(apiUrl).protocol;
    } catch {
      // reported below
    }
    if (protocol !== 'https:') {
      throw new Error(
        `EXPO_PUBLIC_API_URL must be an https:// address, not "${apiUrl}": every request carries the student's password.`,
      );
    }
  } else if (isAndroidRelease(env, argv)) {
    throw new Error(
      'An Android release needs the school\'s site: set EXPO_PUBLIC_API_URL (for example ' +
        'EXPO_PUBLIC_API_URL=https://school.example/). Without it the app would talk to https://localhost:8443/, ' +
        'the development server, which no phone can reach.',
    );
  }
}

module.exports = { checkBuildSettings, isAndroidRelease };
