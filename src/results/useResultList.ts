import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { AdsGETApiAuth } from '@/api/client';
import { parseResultList, type ResultCollection, type StoredResultRecord } from '@/api/examRecords';
import { log } from '@/ground/log';
import type { RootState } from '@/ground/store';
import { onOutboxChange } from '@/work/resultOutbox';

import { resultListQuery } from './resultListQuery';

/**
 * The signed-in student's results of one collection, loaded when the screen is created, and again
 * when a result of theirs that waited on the device reaches the server.
 */
export function useResultList(collection: ResultCollection) {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [results, setResults] = useState<StoredResultRecord[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let isMounted = true;
    let latest = 0;
    const load = () => {
      const request = ++latest;
      AdsGETApiAuth(resultListQuery(userID), collection)
        .then((answer) => {
          if (isMounted && request === latest) setResults(parseResultList(answer.data));
        })
        .catch((error: unknown) => log.debug('Result list request failed', error))
        .finally(() => {
          if (isMounted) setLoading(false);
        });
    };
    load();
    const stop = onOutboxChange((_key, outcome) => {
      if (outcome.kind === 'posted' && outcome.record.meta.student_id_results === userID) load();
    });
    return () => {
      isMounted = false;
      stop();
    };
    // Focus does not reload, and a later session change leaves the screen anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { results, isLoading };
}
