/**
 * The web build's service worker: the app comes back on a reload without a connection, the packs'
 * media are answered from their cache, nothing of the REST API or a credential is ever stored, and a
 * new build takes over whole, only once the student agrees.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker.mjs';
import { startServer } from '../server/src/index';
import { expect } from './expect';
import { DEMO, E2E_PORT, E2E_WEB_DIR, findChromium, PHONE_WINDOW, signIn } from './harness';

const TABLET_WINDOW = { width: 1280, height: 800 };
const PACKS_CACHE = 'meridal-packs-v1';
const BUNDLES = path.join('_expo', 'static', 'js', 'web');

let browser: Browser;
let work: string;
let dataDir: string;
let server: Awaited<ReturnType<typeof startServer>> | null = null;
const consoleLines: string[] = [];

/** Serves `webDir` on the build's port (the data folder stays, so a student stays who they are). */
async function serve(webDir: string, reset = false): Promise<string> {
  await server?.close();
  server = await startServer({ port: E2E_PORT, dataDir, webDir, quiet: true, reset });
  return server.url;
}

/**
 * A copy of the build under test whose entry and later-screens bundles are another build's: new
 * content under new hashed names, and its own worker. The compressed copies are left out (the
 * server compresses as it serves).
 */
function copyOfBuild(name: string): { dir: string; entry: string; later: string; bundles: string[] } {
  const dir = path.join(work, name);
  cpSync(E2E_WEB_DIR, dir, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
  // Every bundle of the build gets a name of this copy's own, as a new build's would.
  const bundles = readdirSync(path.join(dir, BUNDLES)).filter((file) => file.endsWith('.js'));
  const renamed = new Map<string, string>();
  for (const old of bundles) {
    const prefix = old.slice(0, old.lastIndexOf('-') + 1);
    const hash = createHash('md5').update(`${name}:${old}`).digest('hex');
    renamed.set(old, `${prefix}${hash}.js`);
  }
  const named = (prefix: string) => {
    const found = [...renamed.values()].find((file) => file.startsWith(prefix));
    assert.ok(found, `the build has no ${prefix} bundle`);
    return found;
  };
  const rename = (text: string) => [...renamed].reduce((out, [from, to]) => out.split(from).join(to), text);
  for (const [from, to] of renamed) {
    const body = rename(readFileSync(path.join(dir, BUNDLES, from), 'utf8'));
    rmSync(path.join(dir, BUNDLES, from));
    writeFileSync(path.join(dir, BUNDLES, to), `${body}\n;globalThis.__meridalBuild=${JSON.stringify(name)};\n`);
  }
  writeFileSync(path.join(dir, 'index.html'), rename(readFileSync(path.join(dir, 'index.html'), 'utf8')));
  return { dir, entry: named('index-'), later: named('signedInScreens-'), bundles: [...renamed.values()] };
}

/** That every bundle the page has loaded is one of `build`'s, its entry and home's among them. */
async function runsWhole(page: Page, build: { entry: string; later: string; bundles: string[] }): Promise<void> {
  const loaded = [...new Set(await loadedBundles(page))];
  assert.deepEqual(loaded.filter((file) => !build.bundles.includes(file)), [], 'bundles of another build');
  assert.ok(loaded.includes(build.entry) && loaded.includes(build.later), loaded.join(', '));
}

async function newPage(viewport = PHONE_WINDOW): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return { page, context };
}

/** Signs in on a fresh page and waits until the worker has stored the app and runs it. */
async function signedInWithWorker(url: string, viewport = PHONE_WINDOW) {
  const { page, context } = await newPage(viewport);
  await page.goto(url);
  await signIn(page, DEMO.login, DEMO.password);
  await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
  // Active means installed: every file of the app is stored by then.
  const isActive = await page.evaluate(() =>
    Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10_000))]),
  );
  assert.ok(isActive, 'the service worker never became active');
  // The first worker takes the page it was installed from, and that is no new version.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect(page.getByTestId('app-update-notice')).toHaveCount(0);
  return { page, context };
}

/** Every entry of every cache of the page's origin: its URL, the request's headers and the body. */
function cacheContents(page: Page) {
  return page.evaluate(async () => {
    const entries: { cache: string; url: string; headers: [string, string][]; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const body = response ? await response.text() : '';
        entries.push({ cache: name, url: request.url, headers: [...request.headers], body });
      }
    }
    return entries;
  });
}

/** The scripts the page runs: the build's own bundles, by file name. */
const loadedBundles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .concat(Array.from(document.scripts).map((script) => script.src))
      .filter((url) => url.includes('/_expo/static/js/web/'))
      .map((url) => url.slice(url.lastIndexOf('/') + 1)),
  );

before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'meridal-offline-web-'));
  dataDir = path.join(work, 'data');
  await serve(E2E_WEB_DIR, true);
  browser = await chromium.launch({
    executablePath: findChromium(),
    // The test site's certificate is self-signed: the contexts let pages through, but the web
    // app's service worker registers only where the browser trusts it, as a school's site is.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors'],
  });
});

after(async () => {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
  const problems = consoleLines.filter((line) => /^(error|warning|pageerror)/.test(line) && !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line));
  assert.deepEqual(problems, []);
});

describe('without a connection', () => {
  for (const [face, viewport] of [
    ['phone', PHONE_WINDOW],
    ['tablet', TABLET_WINDOW],
  ] as const) {
    test(`a reload shows the app, still signed in (${face} window)`, async () => {
      const { page, context } = await signedInWithWorker(server!.url, viewport);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
      // The first version a browser stores is no update.
      await expect(page.getByTestId('app-update-notice')).toHaveCount(0);
      // A screen's own address comes from the stored page too.
      await page.goto(new URL('/Profile', server!.url).toString());
      await expect(page.getByTestId('profile-name')).toHaveText(`UserName: ${DEMO.name}`);
      await context.close();
    });
  }

  test("a pack's media are answered from its cache, whole or in ranges; other media are not there", async () => {
    const { page, context } = await signedInWithWorker(server!.url);
    // Reloaded once, so the worker runs the page, as it does on every start after the first.
    await page.reload();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    const media = new URL('/wp-content/uploads/exams/pictures/pack-picture.png', server!.url).toString();
    const missing = new URL('/wp-content/uploads/exams/pictures/not-in-a-pack.png', server!.url).toString();
    // As the pack engine stores a file: the whole body under the URL the runner asks for.
    await page.evaluate(async ([url]) => {
      const cache = await caches.open('meridal-packs-v1');
      await cache.put(url, new Response(new Blob(['0123456789'], { type: 'image/png' }), { status: 200, headers: { 'Content-Type': 'image/png' } }));
    }, [media]);
    await context.setOffline(true);
    const answers = await page.evaluate(
      async ([url, other]) => {
        const whole = await fetch(url, { credentials: 'omit' });
        const part = await fetch(url, { credentials: 'omit', headers: { Range: 'bytes=2-5' } });
        const elsewhere = await fetch(other, { credentials: 'omit' }).then(
          (response) => `answered ${response.status}`,
          () => 'failed',
        );
        return { whole: [whole.status, await whole.text()], part: [part.status, await part.text()], elsewhere };
      },
      [media, missing],
    );
    assert.deepEqual(answers, { whole: [200, '0123456789'], part: [206, '2345'], elsewhere: 'failed' });
    await context.close();
  });
});

describe('what the caches hold', () => {
  test('no REST answer and no credential, after browsing online; offline the API has no answer', async () => {
    const { page, context } = await signedInWithWorker(server!.url);
    await page.reload();
    await expect(page.getByTestId('home-user-name')).toBeVisible();
    // Screens that ask the API with the student's credential, and media the worker lets through.
    for (const address of ['/DemoExam', '/AllChaptersExam', '/Profile']) {
      await page.goto(new URL(address, server!.url).toString());
      await page.waitForLoadState('networkidle');
    }
    const media = new URL('/wp-content/uploads/2026/02/meridal-logo.png', server!.url).toString();
    await page.evaluate((url) => fetch(url, { credentials: 'omit' }).then((response) => response.blob()), media);

    const entries = await cacheContents(page);
    assert.ok(entries.some((entry) => entry.url.endsWith('/index.html') || entry.url.includes('index.html')), 'the page is stored');
    const credential = Buffer.from(`${DEMO.login}:${DEMO.password}`).toString('base64');
    for (const entry of entries) {
      assert.doesNotMatch(entry.url, /\/wp-json\/|rest_route=|\/store-version/, entry.url);
      assert.ok(!entry.headers.some(([name]) => /^(authorization|cookie)$/i.test(name)), `${entry.url} was stored with a credential`);
      assert.ok(!entry.body.includes(credential) && !entry.body.includes(DEMO.password), `${entry.url} holds the credential`);
    }
    // The worker writes no media: only the pack engine fills that cache.
    assert.deepEqual(entries.filter((entry) => entry.cache === PACKS_CACHE), []);
    assert.ok(entries.every((entry) => entry.cache.startsWith('meridal-precache-')), JSON.stringify([...new Set(entries.map((entry) => entry.cache))]));

    await context.setOffline(true);
    const offline = await page.evaluate(async (auth) => {
      const asked = await fetch('/wp-json/wp/v2/users/me', { headers: { Authorization: `Basic ${auth}` } }).then(
        (response) => `answered ${response.status}`,
        () => 'failed',
      );
      return asked;
    }, credential);
    assert.equal(offline, 'failed');
    await context.close();
  });
});

/**
 * Two builds of the app, each with its worker, named `${prefix}first` and `${prefix}second`; the
 * site serves the first, and a student is signed in on it with the worker running the page.
 */
async function twoBuilds(prefix: string, viewport = PHONE_WINDOW) {
  const first = copyOfBuild(`${prefix}first`);
  const second = copyOfBuild(`${prefix}second`);
  await writeServiceWorker(first.dir);
  await writeServiceWorker(second.dir);
  const { page, context } = await signedInWithWorker(await serve(first.dir), viewport);
  return { first, second, page, context };
}

describe('a new build', () => {
  test('waits until the student reloads from the notice, then replaces the old one whole', async () => {
    const { first, second, page, context } = await twoBuilds('');
    await page.reload();
    await expect(page.getByTestId('home-user-name')).toBeVisible();

    // The site now serves the second build only: the first one's bundles are gone from it.
    await serve(second.dir);
    await page.reload();
    await expect(page.getByTestId('app-update-notice')).toContainText('Versi baru aplikasi sudah siap.');
    // Until the student agrees, the first build runs whole, its later screens too, from the worker.
    assert.equal(await page.evaluate(() => (globalThis as { __meridalBuild?: string }).__meridalBuild), 'first');
    await runsWhole(page, first);

    await page.getByRole('button', { name: 'Muat ulang', exact: true }).click();
    await page.waitForFunction(() => (globalThis as { __meridalBuild?: string }).__meridalBuild === 'second');
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    await runsWhole(page, second);
    await expect(page.getByTestId('app-update-notice')).toHaveCount(0);
    // The first build's files left the caches with it.
    const stored = (await cacheContents(page)).map((entry) => entry.url);
    assert.ok(stored.some((file) => file.includes(second.entry)));
    assert.ok(!stored.some((file) => first.bundles.some((bundle) => file.includes(bundle))), stored.join('\n'));
    await context.close();
    await serve(E2E_WEB_DIR);
  });

  test('waits while an exam runs, and is back once it is submitted', async () => {
    const { second, page, context } = await twoBuilds('run-');
    await serve(second.dir);
    await page.reload();
    const notice = page.getByTestId('app-update-notice');
    await expect(notice).toBeVisible();

    await page.getByTestId('tile-UBT EXAM').click();
    await page.getByTestId('exam-start-ubt-paket-1').click();
    await page.getByRole('button', { name: 'Mulai Ujian' }).click();
    await page.getByTestId('qmap-button-1').click();
    await expect(notice).toHaveCount(0);
    await page.getByTestId('nav-list').click();
    await page.getByRole('button', { name: 'Kirim jawaban' }).click();
    await page.getByTestId('submit-review').click();
    await expect(page.getByTestId('final-status')).toBeVisible();
    await expect(notice).toBeVisible();
    await context.close();
    await serve(E2E_WEB_DIR);
  });

  test('on a tablet the notice is in English', async () => {
    const { second, page, context } = await twoBuilds('tablet-', TABLET_WINDOW);
    await serve(second.dir);
    await page.reload();
    await expect(page.getByTestId('app-update-notice')).toContainText('A new version of the app is ready.');
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.waitForFunction(() => (globalThis as { __meridalBuild?: string }).__meridalBuild === 'tablet-second');
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    await context.close();
    await serve(E2E_WEB_DIR);
  });
});
