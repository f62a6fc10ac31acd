// Exports the web app into dist/. Settings come from EXPO_PUBLIC_* variables, which the
// bundler inlines; its cache does not notice a changed value, so any such setting
// makes a clean build.
import { execFileSync } from 'node:child_process';

const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
if (Object.keys(process.env).some((key) => key.startsWith('EXPO_PUBLIC_')) || process.env.MERIDAL_CLEAN_BUILD) {
  args.push('--clear');
}
execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } });
