// npm test: the app must also bundle for Android (an import that only breaks there cannot land),
// and an Android release must refuse the settings it could not ship with.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'meridal-android-'));

function exportAndroid(apiUrl) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_API_URL;
  if (apiUrl !== undefined) env.EXPO_PUBLIC_API_URL = apiUrl;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

function fail(message, output) {
  console.error(`check-android: ${message}\n${output ?? ''}`);
  rmSync(outDir, { recursive: true, force: true });
  process.exit(1);
}

const refusals = [
  [undefined, 'set EXPO_PUBLIC_API_URL'],
  ['http://school.example/', 'must be an https:// address'],
];
for (const [apiUrl, said] of refusals) {
  const run = exportAndroid(apiUrl);
  if (run.status === 0 || !run.output.includes(said)) {
    fail(`an Android release with EXPO_PUBLIC_API_URL=${apiUrl ?? '(unset)'} must stop and say "${said}"`, run.output);
  }
}

// Any https address will do for the check: the bundle is thrown away.
const built = exportAndroid('https://school.example/');
if (built.status !== 0) fail('npx expo export --platform android failed', built.output);
rmSync(outDir, { recursive: true, force: true });
console.log('check-android: the Android bundle builds, and a release without the school\'s https address is refused');
