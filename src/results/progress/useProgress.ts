import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { log } from '@/ground/log';
import type { RootState } from '@/ground/store';
import { isTablet, type DeviceKind } from '@/platform/deviceKind';
import { onOutboxChange, readOutbox, type OutboxEntry } from '@/work/resultOutbox';

import { loadCollection, loadExams, loadSheets } from './loadProgress';
import { inTimeOrder, storedPoint, waitingPoints, type ExamFacts, type ProgressPoint } from './progressLogic';

export type ProgressState =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly points: readonly ProgressPoint[] };

type Loaded = {
  stored: { paid: Awaited<ReturnType<typeof loadCollection>>; daily: Awaited<ReturnType<typeof loadCollection>> };
  outbox: OutboxEntry[];
  exams: Map<string, ExamFacts | null>;
};

const readOutboxSafely = () =>
  readOutbox().catch((error: unknown) => {
    log.debug('Reading waiting results for the chart failed', error);
    return [] as OutboxEntry[];
  });

function wantedExams({ stored, outbox }: Pick<Loaded, 'stored' | 'outbox'>) {
  return [
    ...stored.paid.map((r) => ({ collection: 'paid_results' as const, examId: r.meta.exam_id_results })),
    ...stored.daily.map((r) => ({ collection: 'daily_results' as const, examId: r.meta.exam_id_results })),
    ...outbox.map((e) => ({ collection: e.collection, examId: e.body.meta.exam_id_results })),
  ];
}

function pointsOf({ stored, outbox, exams }: Loaded, userID: string | null): ProgressPoint[] {
  const points = [
    ...stored.paid.map((r, i) => storedPoint(r, 'paid_results', exams, i)),
    ...stored.daily.map((r, i) => storedPoint(r, 'daily_results', exams, i)),
  ].filter((p): p is ProgressPoint => p !== null);
  return inTimeOrder([...points, ...waitingPoints(outbox, userID, exams)]);
}

/**
 * Every stored result of the student with the exams they name, and the results waiting on the
 * device; read again when a waiting result of theirs reaches the server. `retry` after a failure.
 */
export function useProgress(): { progress: ProgressState; retry: () => void } {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [progress, setProgress] = useState<ProgressState>({ state: 'loading' });
  const loaded = useRef<Loaded | null>(null);
  const latest = useRef(0);
  const isMounted = useRef(true);

  const load = useCallback(() => {
    const request = ++latest.current;
    const isCurrent = () => isMounted.current && request === latest.current;
    Promise.all([loadCollection('paid_results', userID), loadCollection('daily_results', userID), readOutboxSafely()])
      .then(async ([paid, daily, outbox]) => {
        const stored = { paid, daily };
        const exams = await loadExams(wantedExams({ stored, outbox }), loaded.current?.exams);
        if (!isCurrent()) return;
        loaded.current = { stored, outbox, exams };
        setProgress({ state: 'loaded', points: pointsOf(loaded.current, userID) });
      })
      .catch((error: unknown) => {
        log.debug('Score history request failed', error);
        // A reload that fails keeps what was shown.
        if (isCurrent() && loaded.current === null) setProgress({ state: 'failed' });
      });
  }, [userID]);

  useEffect(() => {
    isMounted.current = true;
    load();
    const rereadOutbox = async () => {
      const outbox = await readOutboxSafely();
      const now = loaded.current;
      if (!now) return;
      const exams = await loadExams(wantedExams({ stored: now.stored, outbox }), now.exams);
      if (!isMounted.current || loaded.current !== now) return;
      loaded.current = { ...now, outbox, exams };
      setProgress({ state: 'loaded', points: pointsOf(loaded.current, userID) });
    };
    const stop = onOutboxChange((_key, outcome) => {
      if (outcome.kind === 'posted' && outcome.record.meta.student_id_results === userID) load();
      else void rereadOutbox();
    });
    return () => {
      isMounted.current = false;
      stop();
    };
  }, [load, userID]);

  const retry = useCallback(() => {
    setProgress({ state: 'loading' });
    load();
  }, [load]);

  return { progress, retry };
}

/** The device's kind, asked once; the phone's face until the answer is in. */
export function useFace(): DeviceKind | null {
  const [kind, setKind] = useState<DeviceKind | null>(null);
  useEffect(() => {
    let isMounted = true;
    isTablet()
      .then((tablet) => {
        if (isMounted) setKind(tablet ? 'tablet' : 'phone');
      })
      .catch((error: unknown) => {
        log.debug('Asking for the device kind failed', error);
        if (isMounted) setKind('phone');
      });
    return () => {
      isMounted = false;
    };
  }, []);
  return kind;
}

/**
 * The stored sheets of the shown mock results that need one, fetched as they come into view; a
 * sheet that cannot be had is the empty text, which reads as unreadable (the total only is shown).
 */
export function useShownSheets(points: readonly ProgressPoint[]): ReadonlyMap<number, string> {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [sheets, setSheets] = useState<ReadonlyMap<number, string>>(new Map());
  const asked = useRef(new Set<number>());
  useEffect(() => {
    let isMounted = true;
    const ids = points.flatMap((p) => (p.parts && p.parts.sheet === null && p.recordId !== null && !asked.current.has(p.recordId) ? [p.recordId] : []));
    if (ids.length === 0) return;
    ids.forEach((id) => asked.current.add(id));
    loadSheets(ids, userID)
      .catch((error: unknown) => {
        log.debug('Sheets of the shown results could not be had', error);
        return new Map<number, string>();
      })
      .then((found) => {
        if (!isMounted) return;
        setSheets((known) => new Map([...known, ...ids.map((id) => [id, found.get(id) ?? ''] as const)]));
      });
    return () => {
      isMounted = false;
    };
  }, [points, userID]);
  return sheets;
}
