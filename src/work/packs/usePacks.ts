import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { log } from '@/ground/log';

import { packs } from '.';
import type { PackView } from './packEngine';

function usePackVersion(): number {
  useEffect(() => {
    packs.load().catch((error: unknown) => log.debug('Reading the packs failed', error));
  }, []);
  return useSyncExternalStore(packs.subscribe, packs.version);
}

/** The student's packs, redrawn as they change. */
export function usePacks(userID: string | null): PackView[] {
  const version = usePackVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the packs' contents
  return useMemo(() => packs.packsOf(userID), [version, userID]);
}

/** One exam's pack of the student, or null. */
export function usePack(userID: string | null, location: string, slug: string): PackView | null {
  const version = usePackVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the packs' contents
  return useMemo(() => packs.packOf(userID, location, slug), [version, userID, location, slug]);
}
