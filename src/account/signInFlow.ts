/*
 * Turns a credential into the values of a signed-in session, or into a message to show the
 * student. `signIn` makes two requests in order: users/me yields the id and roles, then the id
 * selects the profile record whose meta supplies photo, phone number and batch. A failed request
 * ends the flow with `ok: false` instead of a rejection. The gate keeps its own flag and knows
 * nothing of `signIn`; it drops a task handed in while another is running.
 */
import { slugs } from '@/ground/slugs';
import { AdsGETApiWithToken, ApiError, serverMessage, UserMe } from '@/api/client';
import { log, registerSecret } from '@/ground/log';

export type SignInValues = {
  userID: string;
  userName: string;
  token: string;
  userEmail: string;
  userRole: string;
  userPhoto: string;
  userPhoneNumber: string;
  userBatch: string;
};

export type SignInOutcome = { ok: true; values: SignInValues } | { ok: false; message: string };

export const NO_CONNECTION_MESSAGE = 'Cannot reach the server. Check your internet connection and try again.';
export const NO_PROFILE_MESSAGE = 'Your account has no student profile yet. Please contact your school.';
export const NO_ROLE_MESSAGE = 'Your account has no role on the server. Please contact your school.';
export const NOT_SAVED_MESSAGE = 'The app could not save your sign-in on this device. Please try again.';

/**
 * One sign-in at a time: a press of "Login" or of the keyboard's submit key while a sign-in is
 * under way (its profile lookup included) is ignored, so two can never race to store a session.
 */
export function createSignInGate() {
  let isRunning = false;
  return {
    async run(task: () => Promise<void>): Promise<void> {
      // The flag is read and set with no await between, so two presses in a row cannot both pass.
      // A dropped call resolves normally, so its caller cannot tell it from a finished one.
      if (isRunning) return;
      isRunning = true;
      try {
        await task();
      } finally {
        // Runs after a throw too; otherwise one failed task would block every later one.
        isRunning = false;
      }
    },
  };
}

/** The server's message without its "Lost your password?" link, which the app cannot follow. */
export function withoutLostPassword(html: string): string {
  // The whole link goes first, tags included; removing the bare phrase first would leave an empty
  // link behind.
  return html
    .replace(/<a\b[^>]*>\s*Lost your password\?\s*<\/a>/gi, '')
    .replace(/Lost your password\?/gi, '')
    .trim();
}

function failureMessage(error: unknown): string {
  if (error instanceof ApiError && !error.response) return NO_CONNECTION_MESSAGE;
  const message = serverMessage(error);
  if (message) return withoutLostPassword(message);
  // Reached when the answer holds no message text: a 502 with an HTML page gives "The server
  // refused the sign-in (502)."
  const status = error instanceof ApiError ? error.response?.status : undefined;
  return status ? `The server refused the sign-in (${status}).` : NO_CONNECTION_MESSAGE;
}

/**
 * Keeps missing values from becoming the words "null" or "undefined"; 0 still becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type CurrentUser = { id: number | string; name: unknown; user_email: unknown; roles: unknown[] };

function parseCurrentUser(data: unknown): CurrentUser | null {
  if (!data || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  // The id is the one field required, because the profile lookup filters on it.
  if (typeof record.id !== 'number' && typeof record.id !== 'string') return null;
  return {
    id: record.id,
    name: record.name,
    user_email: record.user_email,
    roles: Array.isArray(record.roles) ? record.roles : [],
  };
}

function profileMeta(data: unknown): Record<string, unknown> | null {
  // Null means there is no profile record, which stops the sign-in. A record without usable meta
  // gives {} instead: [{ id: 5 }] signs in with empty photo, phone number and batch.
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (!first || typeof first !== 'object') return null;
  const meta = (first as { meta?: unknown }).meta;
  return meta && typeof meta === 'object' ? (meta as Record<string, unknown>) : {};
}

/**
 * Checks the credential with users/me, then looks the student's profile up.
 * `onChecked` fires when the first answer is in, so the screen can drop its busy layer.
 */
export async function signIn(token: string, onChecked: () => void): Promise<SignInOutcome> {
  // Comes before both requests, because each catch block below logs the error it gets.
  registerSecret(token);
  let user: CurrentUser | null;
  try {
    const answer = await UserMe(token);
    onChecked();
    user = parseCurrentUser(answer.data);
  } catch (error) {
    onChecked();
    log.debug('Sign-in check failed', error);
    return { ok: false, message: failureMessage(error) };
  }
  if (!user) return { ok: false, message: 'The server sent an answer the app cannot read.' };
  if (user.roles.length === 0) return { ok: false, message: NO_ROLE_MESSAGE };

  let meta: Record<string, unknown> | null;
  try {
    // The token is passed explicitly: nothing in this flow has stored it yet, so a helper that
    // reads the session would not find it.
    const answer = await AdsGETApiWithToken(
      {
        status: 'any',
        'filter[meta_query][0][key]': 'user_id',
        'filter[meta_query][0][value][0]': String(user.id),
        'filter[meta_query][0][compare]': '=',
        _fields: 'title,meta,slug,id',
      },
      slugs.db_slug_user_data,
      token,
    );
    meta = profileMeta(answer.data);
  } catch (error) {
    log.debug('Profile lookup failed', error);
    return { ok: false, message: failureMessage(error) };
  }
  if (!meta) return { ok: false, message: NO_PROFILE_MESSAGE };

  return {
    ok: true,
    values: {
      userID: text(user.id),
      userName: text(user.name),
      token,
      userEmail: text(user.user_email),
      userRole: text(user.roles[0]),
      userPhoto: text(meta.user_profile_picture),
      userPhoneNumber: text(meta.user_phone_number),
      userBatch: text(meta.batch_id),
    },
  };
}
