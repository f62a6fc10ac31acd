import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { ApiError, type ApiResponse } from '@/api/client';
import { log } from '@/ground/log';
import type { RootState } from '@/ground/store';
import { keepList, readKeptList } from '@/work/keptLists';

export type KeptListLoad<T> = {
  readonly rows: T;
  readonly isLoading: boolean;
  /** No answer came: the rows are those kept from the last fetch. */
  readonly isOffline: boolean;
  /** No answer came and nothing was kept: the list needs a connection. */
  readonly isUnreachable: boolean;
  readonly userID: string | null;
  retry(): void;
};

/**
 * A list fetched once per screen, and kept on the device for a start without a connection. An
 * answer that is a failure (a server error) leaves the loading indicator as before; no answer at
 * all shows the kept rows, or that the list needs a connection, with a way to try again.
 */
export function useKeptList<T>(listKey: string, request: () => Promise<ApiResponse>, parse: (data: unknown) => T, empty: T, failure: string): KeptListLoad<T> {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [rows, setRows] = useState<T>(empty);
  const [standing, setStanding] = useState({ isLoading: true, isOffline: false, isUnreachable: false });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isMounted = true;
    request()
      .then((answer) => {
        if (!isMounted) return;
        setRows(parse(answer.data));
        setStanding({ isLoading: false, isOffline: false, isUnreachable: false });
        void keepList(userID, listKey, answer.data);
      })
      .catch(async (error: unknown) => {
        log.debug(failure, error);
        if (!(error instanceof ApiError) || error.response !== undefined) return;
        const kept = await readKeptList(userID, listKey).catch(() => null);
        if (!isMounted) return;
        if (kept !== null) setRows(parse(kept));
        setStanding({ isLoading: false, isOffline: kept !== null, isUnreachable: kept === null });
      });
    return () => {
      isMounted = false;
    };
    // Loaded once per screen, and again on "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = useCallback(() => {
    setStanding((now) => ({ ...now, isLoading: true, isUnreachable: false }));
    setAttempt((n) => n + 1);
  }, []);
  return { rows, ...standing, userID, retry };
}
