/**
 * The exam lists as last fetched, kept on the device so that a student without a connection still
 * sees them and can open the exams they downloaded. One copy per student and list.
 */
import { log } from '@/ground/log';
import { storage } from '@/platform/storage';

const keyOf = (userID: string, list: string) => `@keptList:${userID}:${list}`;

export async function keepList(userID: string | null, list: string, rows: unknown): Promise<void> {
  if (!userID) return;
  await storage.setItem(keyOf(userID, list), JSON.stringify(rows)).catch((error: unknown) => log.debug('Keeping the list failed', error));
}

/** The rows as kept (to be narrowed like an answer), or null when none were. */
export async function readKeptList(userID: string | null, list: string): Promise<unknown> {
  if (!userID) return null;
  const text = await storage.getItem(keyOf(userID, list));
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
