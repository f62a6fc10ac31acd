import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { StoredResultRecord } from '@/api/examRecords';
import { log } from '@/ground/log';
import type { RootState } from '@/ground/store';
import { onOutboxChange, readOutbox, type OutboxEntry } from '@/work/resultOutbox';

import { ExamBook, loadSheets, startCollection } from './loadProgress';
import { inTimeOrder, storedPoint, waitingPoints, type ExamFacts, type ProgressPoint } from './progressLogic';

/**
 * What of the history the points hold: 'whole', all of it; 'coming', the newest page of each
 * collection, enough for the chart's newest page, with the rest on its way; 'failed', the newest
 * page only, the rest could not be had. Figures of the whole history wait for 'whole'.
 */
export type HistoryState = 'whole' | 'coming' | 'failed';

export type ProgressState =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly points: readonly ProgressPoint[]; readonly history: HistoryState };

type Stored = { readonly paid: readonly StoredResultRecord[]; readonly daily: readonly StoredResultRecord[] };

type Loaded = {
  /** The load that read it. */
  readonly request: number;
  readonly stored: Stored;
  readonly outbox: OutboxEntry[];
  readonly exams: ReadonlyMap<string, ExamFacts | null>;
  readonly history: HistoryState;
};

const readOutboxSafely = () =>
  readOutbox().catch((error: unknown) => {
    log.debug('Reading waiting results for the chart failed', error);
    return [] as OutboxEntry[];
  });

function wantedExams(stored: Stored, outbox: readonly OutboxEntry[]) {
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
 * device; read again when a waiting result of theirs reaches the server. The newest page of each
 * collection is shown as soon as it is in, the whole history once every page is. `retry` after a
 * failure.
 */
export function useProgress(): { progress: ProgressState; retry: () => void } {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [progress, setProgress] = useState<ProgressState>({ state: 'loading' });
  const loaded = useRef<Loaded | null>(null);
  const [exams] = useState(() => new ExamBook());
  const latest = useRef(0);
  const isMounted = useRef(true);

  const show = useCallback(
    (next: Loaded) => {
      loaded.current = next;
      setProgress({ state: 'loaded', points: pointsOf(next, userID), history: next.history });
    },
    [userID],
  );

  const load = useCallback(() => {
    const request = ++latest.current;
    const isCurrent = () => isMounted.current && request === latest.current;
    // Set once this request has shown its whole history or failed: its newest page is late then.
    let isOver = false;
    const fail = (error: unknown) => {
      log.debug('Score history request failed', error);
      if (!isCurrent() || isOver) return;
      isOver = true;
      const now = loaded.current;
      // A reload that fails keeps a whole history shown; a newest page shown says the rest failed.
      if (now === null) setProgress({ state: 'failed' });
      else if (now.history !== 'whole') show({ ...now, history: 'failed' });
    };
    Promise.all([startCollection('paid_results', userID), startCollection('daily_results', userID), readOutboxSafely()])
      .then(([paid, daily, outbox]) => {
        // Asked for before the newest page is drawn: the older pages are the longer wait.
        const whole = Promise.all([paid.whole(), daily.whole()]);
        if (!paid.isWhole || !daily.isWhole) {
          const newest = { paid: paid.newest, daily: daily.newest };
          void exams.of(wantedExams(newest, outbox)).then((found) => {
            // A reload keeps the whole history shown until its own is in.
            if (!isCurrent() || isOver || loaded.current?.history === 'whole') return;
            show({ request, stored: newest, outbox, exams: found, history: 'coming' });
          });
        }
        return whole.then(async ([paidAll, dailyAll]) => {
          const stored = { paid: paidAll, daily: dailyAll };
          const found = await exams.of(wantedExams(stored, outbox));
          if (!isCurrent() || isOver) return;
          isOver = true;
          // The waiting results as last read, which a change of the outbox read again while the
          // pages came (their exams were fetched with them).
          const now = loaded.current;
          const waiting = now?.request === request ? now.outbox : outbox;
          show({ request, stored, outbox: waiting, exams: waiting === outbox ? found : await exams.of(wantedExams(stored, waiting)), history: 'whole' });
        });
      })
      .catch(fail);
  }, [exams, show, userID]);

  useEffect(() => {
    isMounted.current = true;
    load();
    const rereadOutbox = async () => {
      const outbox = await readOutboxSafely();
      const now = loaded.current;
      if (!now) return;
      const found = await exams.of(wantedExams(now.stored, outbox));
      if (!isMounted.current || loaded.current !== now) return;
      show({ ...now, outbox, exams: found });
    };
    const stop = onOutboxChange((_key, outcome) => {
      if (outcome.kind === 'posted' && outcome.record.meta.student_id_results === userID) load();
      else void rereadOutbox();
    });
    return () => {
      isMounted.current = false;
      stop();
    };
  }, [exams, load, show, userID]);

  const retry = useCallback(() => {
    const now = loaded.current;
    // The chart already drawn stays; only what failed is asked for again.
    if (now === null) setProgress({ state: 'loading' });
    else if (now.history === 'failed') show({ ...now, history: 'coming' });
    load();
  }, [load, show]);

  return { progress, retry };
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
