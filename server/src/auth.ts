import type { Store, UserRow } from './db';
import { WpError } from './errors';
import { burnPasswordCheck, verifyPassword, type VerifiedCredentials } from './passwords';
import { tooManyAttempts, type SignInLimits } from './signIn';
import { escapeHtml } from './text';

export interface Viewer {
  user: UserRow | null;
  isAdmin: boolean;
  /** Writes the school's content (exams, books...): editors and administrators. */
  isEditor: boolean;
}

export const ANONYMOUS: Viewer = { user: null, isAdmin: false, isEditor: false };

export function rolesOf(user: UserRow): string[] {
  return JSON.parse(user.roles) as string[];
}

function viewerOf(user: UserRow): Viewer {
  const roles = rolesOf(user);
  const isAdmin = roles.includes('administrator');
  return { user, isAdmin, isEditor: isAdmin || roles.includes('editor') };
}

const lostPassword = (siteUrl: string): string =>
  ` <a href="${siteUrl}wp-login.php?action=lostpassword">Lost your password?</a>`;

/** What a sign-in needs besides the header: the users, the checks remembered, the limits and who asks. */
export interface SignIn {
  store: Store;
  verified: VerifiedCredentials;
  limits: SignInLimits;
  /** The client's address, as the limits count it. */
  address: string;
  siteUrl: string;
}

/**
 * HTTP Basic with the real login and password, answered with the errors wp_authenticate()
 * gives. A bad credential fails the request whatever it asks for, as on the school's site.
 * Another scheme (Bearer, Digest...) is not ours: the request goes on without a user.
 */
export async function authenticate(signIn: SignIn, header: string | undefined): Promise<Viewer> {
  if (header === undefined || !/^Basic(?: |$)/i.test(header)) return ANONYMOUS;
  const { store, verified, limits, address, siteUrl } = signIn;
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
  // A student signed in already keeps working while someone guesses at their login.
  if (user && verified.remembers(password, user.password_hash)) return viewerOf(user);
  const locked = limits.lockedFor(login, address);
  if (locked > 0) throw tooManyAttempts(locked);

  let ok = false;
  if (user) ok = await verifyPassword(password, user.password_hash);
  else await burnPasswordCheck(password);
  // Other guesses may have locked the login while this one was checked: it is refused as they are.
  const lockedSince = limits.lockedFor(login, address);
  if (lockedSince > 0) throw tooManyAttempts(lockedSince);
  if (!ok) limits.failed(login, address);
  const shown = `<strong>${escapeHtml(login)}</strong>`;
  if (!user) {
    if (byEmail) throw new WpError(401, 'invalid_email', 'Unknown email address. Check again or try your username.');
    throw new WpError(
      401,
      'invalid_username',
      // WordPress 6.1 offers no lost-password link here, only for a wrong password.
      `<strong>Error:</strong> The username ${shown} is not registered on this site. If you are unsure of your username, try your email address instead.`,
    );
  }
  if (!ok) {
    const what = byEmail ? 'email address' : 'username';
    throw new WpError(
      401,
      'incorrect_password',
      `<strong>Error:</strong> The password you entered for the ${what} ${shown} is incorrect.${lostPassword(siteUrl)}`,
    );
  }
  limits.succeeded(login);
  verified.remember(password, user.password_hash);
  return viewerOf(user);
}
