import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

import { log } from './log';

import { announceSession } from './sessionEvents';
import { getUser, login, logout, type AppAction } from './store';

type Dispatch = (action: AppAction) => unknown;

const TOKEN_KEY = '@token';

/** The student's id, stored with every session (and first among its plain keys). */
export const USER_ID_KEY = '@id';

// Plain keys in the order they are written and read.
const WRITE_ORDER = [USER_ID_KEY, '@userName', '@userEmail', '@userRole', '@userPhoto', '@userPhoneNumber', '@userBatch'] as const;
// Removal takes the phone number before the photo.
const REMOVE_ORDER = [USER_ID_KEY, '@userName', '@userEmail', '@userRole', '@userPhoneNumber', '@userPhoto', '@userBatch'] as const;

type PlainKey = (typeof WRITE_ORDER)[number];

/**
 * Removes the credential and then the given keys, each on its own: what a cut-short sign-in left
 * must go even when one removal fails, so that no later start finds a session without its user.
 */
async function removeLeftovers(keys: readonly PlainKey[]): Promise<void> {
  for (const key of [TOKEN_KEY, ...keys]) {
    try {
      if (key === TOKEN_KEY) await secureStorage.removeItem(key);
      else await storage.removeItem(key);
    } catch (error) {
      log.debug(`Removing ${key} of an incomplete session failed`, error);
    }
  }
}

/**
 * Stores the session, then sets it in the store. A failed storage step stops the operation
 * before anything is dispatched, removes what it had written, and resolves false.
 */
export async function loginDispatch(
  dispatch: Dispatch,
  userID: string,
  userName: string,
  token: string,
  userEmail: string,
  userRole: string,
  userPhoto: string,
  userPhoneNumber: string,
  userBatch: string,
): Promise<boolean> {
  const values: Record<PlainKey, string> = {
    [USER_ID_KEY]: userID,
    '@userName': userName,
    '@userEmail': userEmail,
    '@userRole': userRole,
    '@userPhoto': userPhoto,
    '@userPhoneNumber': userPhoneNumber,
    '@userBatch': userBatch,
  };
  try {
    await secureStorage.setItem(TOKEN_KEY, token);
  } catch (error) {
    log.debug('Storing the session failed', error);
    await removeLeftovers([]);
    return false;
  }
  try {
    // The credential first, then the rest in one call, in their order.
    await storage.multiSet(WRITE_ORDER.map((key) => [key, values[key]] as const));
  } catch (error) {
    log.debug('Storing the session failed', error);
    // Any of them may be written, the failed one half so.
    await removeLeftovers(WRITE_ORDER);
    return false;
  }
  dispatch(login(userID, userName, token, userEmail, userRole, userPhoto, userPhoneNumber, userBatch));
  // Not waited for: what listens (results that waited for a fresh credential) may take its time.
  void announceSession({ kind: 'signedIn', userID });
  return true;
}

export async function logOutDispatch(dispatch: Dispatch): Promise<boolean> {
  let userID: string | null = null;
  try {
    userID = await storage.getItem(USER_ID_KEY);
    await secureStorage.removeItem(TOKEN_KEY);
    for (const key of REMOVE_ORDER) await storage.removeItem(key);
  } catch (error) {
    log.debug('Removing the session failed', error);
    return false;
  }
  // What was kept for this student goes before the next one can sign in.
  if (userID) await announceSession({ kind: 'signedOut', userID });
  dispatch(logout());
  return true;
}

const signedOut = () => getUser(null, null, null, null, null, null, null, null);

/**
 * Restores the stored session. A read that fails, or a credential stored without its user id
 * (a sign-in cut short), restores signed out, so the student sees the sign-in screen; it
 * resolves false then.
 */
export async function getUserDispatch(dispatch: Dispatch): Promise<boolean> {
  const read: Partial<Record<PlainKey, string | null>> = {};
  let token: string | null;
  try {
    token = await secureStorage.getItem(TOKEN_KEY);
    const stored = await storage.multiGet(WRITE_ORDER);
    WRITE_ORDER.forEach((key, index) => {
      read[key] = stored[index];
    });
  } catch (error) {
    log.debug('Reading the stored session failed; showing the sign-in screen', error);
    dispatch(signedOut());
    return false;
  }
  if (token !== null && !read[USER_ID_KEY]) {
    log.debug('The stored session has a credential but no user id; showing the sign-in screen');
    await removeLeftovers(REMOVE_ORDER);
    dispatch(signedOut());
    return false;
  }
  dispatch(
    getUser(
      read[USER_ID_KEY],
      read['@userName'],
      token,
      read['@userEmail'],
      read['@userRole'],
      read['@userPhoto'],
      read['@userPhoneNumber'],
      read['@userBatch'],
    ),
  );
  return true;
}
