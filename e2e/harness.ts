import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server/src/index';

export const ROOT = path.resolve(__dirname, '..');
/**
 * The web build of npm run build:web, which talks to the content server on its default port. A
 * build for another port (EXPO_PUBLIC_API_URL=https://localhost:PORT/ scripts/build-web.mjs --out DIR)
 * runs beside it with E2E_PORT and E2E_WEB_DIR, so two checkouts' tests can run at once.
 */
export const E2E_WEB_DIR = path.resolve(ROOT, process.env.E2E_WEB_DIR || 'dist');
export const E2E_PORT = Number(process.env.E2E_PORT) || 8443;

/** The window of a phone held upright, the browser tests' default. */
export const PHONE_WINDOW = { width: 390, height: 844 };

/**
 * These values have to agree with the seed data: tests sign in with them and compare id and name
 * with stored results, where the id is a string.
 */
export const DEMO = { login: 'budi', password: 'Budi-2026', id: '2', name: 'Budi Santoso', email: 'budi@meridal.example' };
export const ADMIN = { login: 'admin', password: 'admin-Meridal-2026' };

/**
 * The environment variable wins and is returned unchecked. Otherwise the names are tried in order;
 * `which` exits with an error for an unknown name, which makes execFileSync throw and the loop go
 * on.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH)');
}

export type Stack = {
  url: string;
  browser: Browser;
  dataDir: string;
  consoleLines: string[];
  /** A page of a fresh browser context, in a phone window unless told otherwise. */
  newPage(viewport?: { width: number; height: number }): Promise<{ page: Page; context: BrowserContext }>;
  restartServer(): Promise<void>;
  stopServer(): Promise<void>;
  close(): Promise<void>;
};

/** A fresh content server with its seed data, serving the e2e build, and a headless Chromium. */
export async function startStack(): Promise<Stack> {
  if (!existsSync(path.join(E2E_WEB_DIR, 'index.html'))) {
    throw new Error('The browser tests need the web build: run "npm run build:web" first');
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'meridal-e2e-'));
  const options = { port: E2E_PORT, dataDir, webDir: E2E_WEB_DIR, quiet: true };
  let server: Awaited<ReturnType<typeof startServer>> | null = await startServer({ ...options, reset: true }).catch(
    (error: unknown) => {
      throw new Error(`Cannot start the content server on port ${E2E_PORT} (is npm start running?): ${String(error)}`);
    },
  );
  const url = server.url;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // The test site's certificate is self-signed: the contexts let pages through, but the web
    // app's service worker registers only where the browser trusts it, as a school's site is.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors'],
  });
  const consoleLines: string[] = [];
  const stack: Stack = {
    url,
    browser,
    dataDir,
    consoleLines,
    async newPage(viewport = PHONE_WINDOW) {
      const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true });
      const page = await context.newPage();
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
      return { page, context };
    },
    async stopServer() {
      await server?.close();
      server = null;
    },
    async restartServer() {
      await server?.close();
      server = await startServer(options);
    },
    async close() {
      await browser.close();
      await server?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return stack;
}

/**
 * The stack of one test file: started before its first test and closed after its last. Read it in
 * tests and hooks only, once it has started.
 */
export function stackOfThisFile(): Stack {
  const stack = {} as Stack;
  before(async () => {
    Object.assign(stack, await startStack());
  });
  after(async () => {
    await stack.close?.();
  });
  return stack;
}

/**
 * A page of a fresh browser context in a window of this size, signed in as `login` (the demo student
 * by default) and on home; `setUp` prepares the context first (init scripts, routes). The page's
 * console and errors go to the stack's console lines.
 */
export async function signedInPage(
  stack: Stack,
  options: {
    viewport?: { width: number; height: number };
    login?: { login: string; password: string };
    setUp?: (context: BrowserContext) => Promise<unknown>;
    /** 'block': a browser that runs no service worker (or one not installed yet). */
    serviceWorkers?: 'allow' | 'block';
    /** Lets the page reach a test's own server, which the app's content security policy refuses. */
    bypassCSP?: boolean;
  } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await stack.browser.newContext({
    viewport: options.viewport ?? PHONE_WINDOW,
    ignoreHTTPSErrors: true,
    serviceWorkers: options.serviceWorkers ?? 'allow',
    bypassCSP: options.bypassCSP ?? false,
  });
  await options.setUp?.(context);
  const page = await context.newPage();
  page.on('console', (message) => stack.consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => stack.consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(stack.url);
  const who = options.login ?? DEMO;
  await signIn(page, who.login, who.password);
  await page.getByTestId('home-user-name').waitFor({ state: 'visible', timeout: 10_000 });
  return { page, context };
}

/** Today on this machine, as the app writes an exam's date. */
export function localDate(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Returns right after the click, without waiting for the outcome; callers wait for the screen they
 * expect.
 */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('signin-username').fill(login);
  await page.getByTestId('signin-password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the drawer from the header of the screen on top (screens below keep their headers). */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('[data-testid="header-menu"]:visible').first().click();
}

/** Basic-authenticated JSON request to the server, as a test's own check. */
export async function serverRequest(
  base: string,
  method: string,
  urlPath: string,
  auth: { login: string; password: string } | null,
  body?: unknown,
): Promise<{ status: number; data: unknown }> {
  // node:https can accept an unknown certificate for this one request, without changing the
  // setting for the whole process.
  const { request } = await import('node:https');
  const target = new URL(urlPath, base);
  return new Promise((resolve, reject) => {
    const req = request(
      target.toString(),
      {
        method,
        rejectUnauthorized: false,
        headers: {
          'Content-Type': 'application/json',
          ...(auth ? { Authorization: `Basic ${Buffer.from(`${auth.login}:${auth.password}`).toString('base64')}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // Any status resolves, so the caller has to check it. An empty body gives null, while a
        // connection error rejects through the handler below.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, data: text ? JSON.parse(text) : null }));
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}

/** The short seed set that the exam tests sit. */
export const SHORT_SET = { slug: 'ubt-latihan-singkat', id: '3107', title: 'UBT Latihan Singkat', questions: 6 };

/**
 * Numbers arrive as strings too, for instance '2' for the total.
 */
export type ServerResult = { slug: string; meta: Record<string, string> };

/**
 * The demo student's results as the administrator sees them on the server: of one exam (the short set
 * by default), or with `examId` null of every exam, in `collection`.
 */
export async function studentResults(
  stack: Stack,
  examId: string | number | null = SHORT_SET.id,
  collection: 'paid_results' | 'daily_results' = 'paid_results',
): Promise<ServerResult[]> {
  const ofExam = examId === null ? '' : `&filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=${examId}`;
  const query =
    `wp-json/wp/v2/${collection}?per_page=100${ofExam}` +
    `&filter[meta_query][2][key]=student_id_results&filter[meta_query][2][value][0]=${DEMO.id}`;
  const answer = await serverRequest(stack.url, 'GET', query, ADMIN);
  if (answer.status !== 200) throw new Error(`results lookup answered ${answer.status}`);
  return answer.data as ServerResult[];
}

export type SheetEntry = { question_number: number; correct_answer: string; answerChoosen: string; solved: number };

/** That `result` is the demo student's run of the short set today, with this sheet and number right. */
export function assertShortSetRecord(result: ServerResult, sheet: readonly SheetEntry[], correct: number): void {
  // Each run's own key, so the server stores it once however often it is sent.
  const { run_key_results: runKey, ...meta } = result.meta;
  assert.match(runKey, new RegExp(`^${SHORT_SET.id}-\\d+-[a-z0-9]+$`));
  assert.deepEqual(meta, {
    exam_answers_array_results: JSON.stringify(sheet),
    exam_date_results: localDate(),
    exam_name_results: SHORT_SET.title,
    exam_id_results: SHORT_SET.id,
    exam_total_results: String(correct),
    student_id_results: DEMO.id,
    student_name_results: DEMO.name,
    total_questions: String(SHORT_SET.questions),
  });
}
