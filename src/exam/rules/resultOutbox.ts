import { AdsGETApiAuth, AdsPOSTApi, ApiError } from '@/api/client';
import {
  parseResultList,
  parseResultRecord,
  type ResultCollection,
  type ResultRecord,
  type StoredResultRecord,
} from '@/api/examRecords';
import { log } from '@/app/log';
import { storage } from '@/platform/storage';

/**
 * Results on their way to the server. A result is written to device storage before
 * it is posted and removed once the server has it, so a failed post (no connection,
 * a server error) never loses a run: it is posted again later. Before posting again
 * the run is looked up on the server, since a post whose answer was lost may have
 * arrived all the same.
 */
export const OUTBOX_KEY = '@pendingResults';

export type OutboxEntry = {
  key: string;
  collection: ResultCollection;
  body: ResultRecord;
  /** When the run began (device wall clock, ms): a record the server holds counts as this run's only if created later. */
  startedAt: number;
  /** refused: the server answered with a 4xx that retrying will not change. */
  state: 'pending' | 'refused';
  status?: number;
};

export type PostOutcome =
  | { kind: 'posted'; record: StoredResultRecord }
  | { kind: 'pending' }
  | { kind: 'refused'; status: number };

type Listener = (key: string, outcome: PostOutcome) => void;

const listeners = new Set<Listener>();
const inFlight = new Set<string>();
let flushing: Promise<void> | null = null;

/** Tells about results that reached the server (or were refused) later. */
export function onOutboxChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(key: string, outcome: PostOutcome) {
  for (const listener of listeners) listener(key, outcome);
}

function parseEntries(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (e): e is OutboxEntry =>
        !!e && typeof e === 'object' && typeof (e as OutboxEntry).key === 'string' && typeof (e as OutboxEntry).body === 'object',
    );
  } catch {
    return [];
  }
}

export async function readOutbox(): Promise<OutboxEntry[]> {
  return parseEntries(await storage.getItem(OUTBOX_KEY));
}

// One writer at a time, so concurrent updates do not drop each other's entries.
let writing: Promise<unknown> = Promise.resolve();
function updateOutbox(change: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
  const next = writing.then(async () => {
    const entries = await readOutbox();
    await storage.setItem(OUTBOX_KEY, JSON.stringify(change(entries)));
  });
  writing = next.catch(() => undefined);
  return next;
}

/** 4xx answers other than timeout and rate limit mean the server will not take the record. */
export function isRefusal(error: unknown): number | null {
  if (!(error instanceof ApiError) || !error.response) return null;
  const { status } = error.response;
  return status >= 400 && status < 500 && status !== 408 && status !== 429 ? status : null;
}

async function post(entry: OutboxEntry): Promise<PostOutcome> {
  try {
    const answer = await AdsPOSTApi(entry.body, entry.collection);
    const parsed = parseResultRecord(answer.data);
    if (!parsed.ok) throw new Error(parsed.error);
    await updateOutbox((entries) => entries.filter((e) => e.key !== entry.key));
    return { kind: 'posted', record: parsed.value };
  } catch (error) {
    log.debug('Posting a result failed', error);
    const refused = isRefusal(error);
    if (refused !== null) {
      await updateOutbox((entries) =>
        entries.map((e) => (e.key === entry.key ? { ...e, state: 'refused', status: refused } : e)),
      );
      return { kind: 'refused', status: refused };
    }
    return { kind: 'pending' };
  }
}

/** The run a result belongs to. */
export type RunOfResult = {
  /** Device wall clock when the run began, in ms. */
  readonly startedAt: number;
  /** Called once the result is kept on the device, before it is posted. */
  readonly onKept?: () => void;
};

/** Keeps the result on the device, then posts it. */
export async function submitResult(
  collection: ResultCollection,
  body: ResultRecord,
  run: RunOfResult,
  now: () => number = Date.now,
): Promise<{ key: string; outcome: PostOutcome }> {
  const key = `${body.meta.exam_id_results}-${now()}-${Math.random().toString(36).slice(2, 8)}`;
  const entry: OutboxEntry = { key, collection, body, startedAt: run.startedAt, state: 'pending' };
  inFlight.add(key);
  try {
    try {
      await updateOutbox((entries) => [...entries, entry]);
      run.onKept?.();
    } catch (error) {
      // Storage failing must not stop the post itself.
      log.debug('Keeping a result on the device failed', error);
    }
    return { key, outcome: await post(entry) };
  } finally {
    inFlight.delete(key);
  }
}

/** The run on the server, if an earlier post of it arrived. */
async function findOnServer(entry: OutboxEntry): Promise<StoredResultRecord | null> {
  const { meta } = entry.body;
  const answer = await AdsGETApiAuth(
    {
      per_page: 100,
      'filter[meta_query][1][key]': 'exam_id_results',
      'filter[meta_query][1][value][0]': meta.exam_id_results,
      'filter[meta_query][1][compare]': '=',
      'filter[meta_query][2][key]': 'student_id_results',
      'filter[meta_query][2][value][0]': meta.student_id_results,
      'filter[meta_query][2][compare]': '=',
      'filter[meta_query][relation]': 'AND',
    },
    entry.collection,
  );
  return (
    parseResultList(answer.data).find(
      (r) =>
        r.meta.exam_date_results === meta.exam_date_results &&
        r.meta.exam_answers_array_results === meta.exam_answers_array_results,
    ) ?? null
  );
}

async function retry(entry: OutboxEntry): Promise<void> {
  inFlight.add(entry.key);
  try {
    const found = await findOnServer(entry);
    if (found) {
      await updateOutbox((entries) => entries.filter((e) => e.key !== entry.key));
      notify(entry.key, { kind: 'posted', record: found });
      return;
    }
    const outcome = await post(entry);
    if (outcome.kind !== 'pending') notify(entry.key, outcome);
  } catch (error) {
    log.debug('Looking a pending result up failed', error);
  } finally {
    inFlight.delete(entry.key);
  }
}

/**
 * Posts again the signed-in student's pending results, one at a time. Calls while
 * one round is under way join it, so no run is posted twice at once.
 */
export function flushPendingResults(userID: string | null): Promise<void> {
  if (flushing) return flushing;
  flushing = (async () => {
    try {
      const entries = await readOutbox();
      for (const entry of entries) {
        if (entry.state !== 'pending' || inFlight.has(entry.key)) continue;
        // Another student's runs wait for them: their credential is the one that may post it.
        if (userID === null || entry.body.meta.student_id_results !== userID) continue;
        await retry(entry);
      }
    } catch (error) {
      log.debug('Reading pending results failed', error);
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}
