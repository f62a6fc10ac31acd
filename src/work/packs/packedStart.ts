import { ApiError } from '@/api/client';
import { isKnownOffline } from '@/platform/connectivity';

import { packs } from '.';
import type { PackMedia } from './packEngine';
import { isPackable, modifiedOf } from './packRules';

export type PackedStart = {
  /** The answer of the fetch by slug, or the packed record as one. */
  readonly answer: unknown;
  /** The pack's media, when the run opens from a pack of the same version as the record. */
  readonly packMedia: PackMedia | null;
};

const recordOf = (answer: unknown) => (Array.isArray(answer) && answer.length === 1 ? (answer[0] as unknown) : null);

/**
 * Whether a failed fetch leaves the student with nothing better than the pack: no answer at all,
 * or a server failing on its side (5xx). A refusal (4xx) is the server's word and stands.
 */
const isServerUnreachable = (error: unknown) =>
  error instanceof ApiError && (error.response === undefined || error.response.status >= 500);

/**
 * The exam record a run starts from. Without a pack, the server's. With a whole pack: the packed
 * record and files when the server cannot be reached or fails (no request at all where the device
 * knows it is offline), or answers something that is no list of exams (a Wi-Fi sign-in page);
 * otherwise the server's record, with the pack's files when the versions agree (a newer record
 * runs from the server and marks the pack out of date).
 */
export async function startFromPackOrServer(
  userID: string | null,
  location: string,
  slug: string,
  fetchRecord: () => Promise<unknown>,
): Promise<PackedStart> {
  if (userID === null || !isPackable(location)) return { answer: await fetchRecord(), packMedia: null };
  await packs.load();
  if (!packs.packOf(userID, location, slug)?.isOpenable) return { answer: await fetchRecord(), packMedia: null };

  const fromPack = async (): Promise<PackedStart | null> => {
    const opened = await packs.open(userID, location, slug);
    return opened && { answer: [opened.record], packMedia: opened };
  };
  if (isKnownOffline()) {
    const packed = await fromPack();
    if (packed) return packed;
  }
  let answer: unknown;
  try {
    answer = await fetchRecord();
  } catch (error) {
    const packed = isServerUnreachable(error) ? await fromPack() : null;
    if (packed) return packed;
    throw error;
  }
  // No exam of that slug on the server ([]) stands; an answer that is no list at all is not the server's.
  const record = recordOf(answer);
  if (record === null) {
    const packed = Array.isArray(answer) ? null : await fromPack();
    return packed ?? { answer, packMedia: null };
  }
  const opened = await packs.open(userID, location, slug);
  if (opened && opened.modifiedGmt === modifiedOf(record)) return { answer, packMedia: opened };
  await packs.noteServerModified(userID, location, slug, modifiedOf(record));
  return { answer, packMedia: null };
}
