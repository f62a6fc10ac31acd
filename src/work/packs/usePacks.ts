import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { log } from '@/ground/log';

import { packs } from '.';
import type { PackView } from './packEngine';

function useLoaded(): void {
  useEffect(() => {
    packs.load().catch((error: unknown) => log.debug('Reading the packs failed', error));
  }, []);
}

/** The student's packs, redrawn as they change. */
export function usePacks(userID: string | null): PackView[] {
  useLoaded();
  const version = useSyncExternalStore(packs.subscribe, packs.version);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the packs' contents
  return useMemo(() => packs.packsOf(userID), [version, userID]);
}

/** One exam's pack of the student, or null; redrawn only when that pack changes. */
export function usePack(userID: string | null, location: string, slug: string): PackView | null {
  useLoaded();
  const read = useCallback(() => packs.packOf(userID, location, slug), [userID, location, slug]);
  return useSyncExternalStore(packs.subscribe, read);
}

/** Whether a run can open that pack now; redrawn only when that changes, not with its progress. */
export function usePackOpenable(userID: string | null, location: string, slug: string): boolean {
  useLoaded();
  const read = useCallback(() => packs.packOf(userID, location, slug)?.isOpenable ?? false, [userID, location, slug]);
  return useSyncExternalStore(packs.subscribe, read);
}
