import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { AdsGETApiAuth } from '@/api/client';
import { parseResultList, type ResultCollection, type StoredResultRecord } from '@/api/examRecords';
import { log } from '@/app/log';
import type { RootState } from '@/app/store';

import { resultListQuery } from './resultListQuery';

/** The signed-in student's results of one collection, loaded once when the screen is created. */
export function useResultList(collection: ResultCollection) {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [results, setResults] = useState<StoredResultRecord[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let isMounted = true;
    AdsGETApiAuth(resultListQuery(userID), collection)
      .then((answer) => {
        if (isMounted) setResults(parseResultList(answer.data));
      })
      .catch((error: unknown) => log.debug('Result list request failed', error))
      .finally(() => {
        if (isMounted) setLoading(false);
      });
    return () => {
      isMounted = false;
    };
    // Once per screen: focus does not reload, and a later session change leaves the screen anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { results, isLoading };
}
