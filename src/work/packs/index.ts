/** The device's offline packs, downloaded with the student's credential from the content server. */
import { AdsGETApiAuth } from '@/api/client';
import { requestTimeoutMs } from '@/api/settings';
import { packFiles } from '@/platform/packFiles';
import { storage } from '@/platform/storage';

import { createPackEngine } from './packEngine';

export type { OpenedPack, PackEngine, PackMedia, PackTarget, PackView } from './packEngine';
export { isPackable, type PackState, type Problem } from './packRules';

/** `modified_gmt` by id, read from a list answer; entries that cannot be read are left out. */
export function parseModifiedList(data: unknown): Map<number, string> {
  const out = new Map<number, string>();
  if (!Array.isArray(data)) return out;
  for (const entry of data as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, modified_gmt } = entry as Record<string, unknown>;
    const numericId = typeof id === 'number' ? id : Number(id);
    if (Number.isInteger(numericId) && typeof modified_gmt === 'string') out.set(numericId, modified_gmt);
  }
  return out;
}

export const packs = createPackEngine({
  files: packFiles,
  storage,
  fetchRecord: async (location, slug) => (await AdsGETApiAuth({ slug }, location)).data,
  fetchModified: async (location, ids) =>
    parseModifiedList((await AdsGETApiAuth({ include: ids.join(','), per_page: 100, _fields: 'id,modified_gmt' }, location)).data),
  now: () => Date.now(),
  timeoutMs: requestTimeoutMs,
});
