/**
 * wp-admin as a person uses it, for the tests of the plugin's admin screens: signed in through
 * wp-login.php with the cookies it sets, and pages fetched with them. The site is the one of
 * WORDPRESS_URL (its self-signed certificate is accepted), its folder WORDPRESS_SITE_DIR.
 */
import { execFileSync } from 'node:child_process';
import { request } from 'node:https';
import path from 'node:path';

export const SITE = process.env.WORDPRESS_URL ?? '';
const SITE_DIR = process.env.WORDPRESS_SITE_DIR ?? '';

export type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer; text: string };

/** One HTTPS request with the given cookies; redirects are not followed. */
export function fetchPage(urlPath: string, cookies = '', form?: Record<string, string>): Promise<Answer> {
  const payload = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(urlPath, SITE).toString(),
      {
        method: payload === undefined ? 'GET' : 'POST',
        rejectUnauthorized: false,
        headers: {
          Cookie: cookies,
          ...(payload === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => {
          const body = Buffer.concat(parts);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error(`no answer from ${urlPath} in 30 s`)));
    req.on('error', reject);
    req.end(payload);
  });
}

/** Signs in through wp-login.php; the cookies to send with every later request. */
export async function signInToAdmin(login: string, password: string): Promise<string> {
  const test = 'wordpress_test_cookie=WP%20Cookie%20check';
  const answer = await fetchPage('wp-login.php', test, { log: login, pwd: password, 'wp-submit': 'Log In', testcookie: '1', redirect_to: '/wp-admin/' });
  const set = ([] as string[]).concat(answer.headers['set-cookie'] ?? []);
  const cookies = set.map((line) => line.split(';')[0]).filter((pair) => pair.startsWith('wordpress_') && !pair.endsWith('='));
  if (answer.status !== 302 || !cookies.some((pair) => pair.startsWith('wordpress_logged_in_'))) {
    throw new Error(`${login} could not sign in to wp-admin: ${answer.status}`);
  }
  return [test, ...cookies].join('; ');
}

export type ResultsFixtures = { batch: number; teacher: number; students: Record<'ana-hasil' | 'minjun-hasil' | 'rumus-hasil' | 'dedi-hasil', number> };

/** The results screen's role, users, batch and results (results-fixtures.php), made once. */
export function resultsFixtures(): ResultsFixtures {
  if (!SITE || !SITE_DIR) throw new Error('WORDPRESS_URL and WORDPRESS_SITE_DIR name the site under test');
  return JSON.parse(execFileSync('php', [path.join(__dirname, 'results-fixtures.php'), SITE_DIR, SITE], { encoding: 'utf8' })) as ResultsFixtures;
}

export const TEACHER = { login: 'pengajar', password: 'Pengajar-2026' };
/** A teacher whose screen options show two rows a page. */
export const PAGED_TEACHER = { login: 'halaman', password: 'Halaman-2026' };
export const EDITOR = { login: 'guru', password: 'Guru-Meridal-2026' };
export const STUDENT = { login: 'budi', password: 'Budi-2026' };

export const RESULTS_PAGE = 'wp-admin/admin.php?page=meridal-results';

/** The unescaped href of the first link whose text is `label`. */
export function linkOf(html: string, label: string): string {
  const match = new RegExp(`<a[^>]*href="([^"]*)"[^>]*>${label}</a>`).exec(html);
  if (!match) throw new Error(`no link "${label}" on the page`);
  return match[1].replace(/&amp;/g, '&').replace(/&#038;/g, '&');
}
