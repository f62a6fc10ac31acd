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
 * The exam record a run starts from. Without a pack, the server's. With a whole pack: without a
 * connection the packed record and files, and no request at all where the device knows it is
 * offline; with one, the server's record always, with the pack's files when the versions agree
 * (a newer record runs from the server and marks the pack out of date).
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
    // No answer at all: the pack. A server that answered with a failure is not a lost connection.
    const packed = error instanceof ApiError && error.response === undefined ? await fromPack() : null;
    if (packed) return packed;
    throw error;
  }
  const record = recordOf(answer);
  if (record === null) return { answer, packMedia: null };
  const opened = await packs.open(userID, location, slug);
  if (opened && opened.modifiedGmt === modifiedOf(record)) return { answer, packMedia: opened };
  await packs.noteServerModified(userID, location, slug, modifiedOf(record));
  return { answer, packMedia: null };
}
