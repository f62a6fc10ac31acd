import { useCallback, useEffect, useState } from 'react';

import { log } from '@/ground/log';
import type { ApiResponse } from '@/api/client';

/** A screen's one request: loading, its parsed answer, or failed (no answer, an error, or an answer that cannot be read). */
export type Load<T> = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly value: T } | { readonly kind: 'failed' };

/**
 * Sends `request` once when the screen is created and again on `retry`. `parse` narrows the answer's
 * data and gives null for data it cannot read. Every request ends, by its answer or its timeout.
 */
export function useLoad<T>(request: () => Promise<ApiResponse>, parse: (data: unknown) => T | null, what: string) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load<T>>({ kind: 'loading' });

  useEffect(() => {
    let isMounted = true;
    request()
      .then((answer) => {
        if (!isMounted) return;
        const value = parse(answer.data);
        if (value === null) log.debug(`${what}: an answer that cannot be read`, answer.data);
        setLoad(value === null ? { kind: 'failed' } : { kind: 'loaded', value });
      })
      .catch((error: unknown) => {
        log.debug(`${what} failed`, error);
        if (isMounted) setLoad({ kind: 'failed' });
      });
    return () => {
      isMounted = false;
    };
    // The request and its parsing belong to the screen; only a retry sends it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = useCallback(() => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return { load, retry };
}
