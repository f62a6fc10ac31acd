/**
 * npm run test:wordpress: brings up WordPress with the plugin and the development seed, then runs
 * the REST contract tests, the app's browser test and the plugin's admin screen tests against it,
 * and stops what it started.
 *
 * WORDPRESS_PORT (8444) and WORDPRESS_WEB_DIR (dist-wordpress) let a second run go beside another.
 */
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startWordPress } from './site';

const ROOT = path.resolve(__dirname, '..', '..');
const PORT = Number(process.env.WORDPRESS_PORT ?? 8444);
const WEB_DIR = path.resolve(ROOT, process.env.WORDPRESS_WEB_DIR || 'dist-wordpress');
const SITE = `https://localhost:${PORT}/`;

function buildApp(): void {
  // The settings are inlined at build time, so this build is its own, next to dist/.
  execFileSync('node', [path.join(ROOT, 'scripts', 'build-web.mjs'), '--out', WEB_DIR], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: SITE,
    },
  });
}

function tests(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join(dir, name));
}

async function main(): Promise<number> {
  buildApp();
  const site = await startWordPress({ port: PORT, webDir: WEB_DIR, quiet: true });
  console.log(`WordPress with the MERIDAL plugin at ${site.url}`);
  try {
    // Not spawnSync: the site's HTTPS front answers from this very process.
    const run = spawn(
      'node',
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests('server/test/contract'), ...tests('e2e/wordpress'), ...tests('wordpress/test')],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          CONTRACT_URL: site.url,
          CONTRACT_PLAIN_URL: site.plainUrl,
          CONTRACT_CA: site.ca,
          WORDPRESS_URL: site.url,
          WORDPRESS_SITE_DIR: site.wpDir,
        },
      },
    );
    const code = await new Promise<number>((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
    if (code !== 0) return code;
    process.stdout.write(site.php('checks.php'));
    // Last, as it removes the plugin from the site.
    process.stdout.write(site.php('uninstall-check.php'));
    return 0;
  } finally {
    await site.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
