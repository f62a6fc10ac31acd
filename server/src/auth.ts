import type { Store, UserRow } from './db';
import { WpError } from './errors';
import { burnPasswordCheck, VerifiedCredentials } from './passwords';
import { escapeHtml } from './text';

export interface Viewer {
  user: UserRow | null;
  isAdmin: boolean;
}

export const ANONYMOUS: Viewer = { user: null, isAdmin: false };

export function rolesOf(user: UserRow): string[] {
  return JSON.parse(user.roles) as string[];
}

function viewerOf(user: UserRow): Viewer {
  return { user, isAdmin: rolesOf(user).includes('administrator') };
}

const lostPassword = (siteUrl: string): string =>
  ` <a href="${siteUrl}wp-login.php?action=lostpassword">Lost your password?</a>`;

/**
 * HTTP Basic with the real login and password, answered with the errors wp_authenticate()
 * gives. A bad credential fails the request whatever it asks for, as on the school's site.
 */
export async function authenticate(
  store: Store,
  verified: VerifiedCredentials,
  header: string | undefined,
  siteUrl: string,
): Promise<Viewer> {
  if (header === undefined) return ANONYMOUS;
  const m = /^Basic +([A-Za-z0-9+/]*={0,2}) *$/i.exec(header);
  const decoded = m ? Buffer.from(m[1], 'base64').toString('utf8') : '';
  const colon = decoded.indexOf(':');
  if (!m || colon < 0) {
    throw new WpError(401, 'rest_invalid_authorization', 'The Authorization header does not hold HTTP Basic credentials.');
  }
  const login = decoded.slice(0, colon).trim();
  const password = decoded.slice(colon + 1);
  if (login === '') throw new WpError(401, 'empty_username', '<strong>Error:</strong> The username field is empty.');
  if (password === '') throw new WpError(401, 'empty_password', '<strong>Error:</strong> The password field is empty.');

  // Like WordPress, a login that looks like an e-mail address is tried as one.
  const byEmail = login.includes('@') && !store.userByLogin(login);
  const user = byEmail ? store.userByEmail(login) : store.userByLogin(login);
  const shown = `<strong>${escapeHtml(login)}</strong>`;
  if (!user) {
    await burnPasswordCheck(password);
    if (byEmail) throw new WpError(401, 'invalid_email', 'Unknown email address. Check again or try your username.');
    throw new WpError(
      401,
      'invalid_username',
      // WordPress 6.1 offers no lost-password link here, only for a wrong password.
      `<strong>Error:</strong> The username ${shown} is not registered on this site. If you are unsure of your username, try your email address instead.`,
    );
  }
  if (!(await verified.check(password, user.password_hash))) {
    const what = byEmail ? 'email address' : 'username';
    throw new WpError(
      401,
      'incorrect_password',
      `<strong>Error:</strong> The password you entered for the ${what} ${shown} is incorrect.${lostPassword(siteUrl)}`,
    );
  }
  return viewerOf(user);
}
