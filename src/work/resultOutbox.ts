import { AdsGETApiAuth, AdsPOSTApi, ApiError } from '@/api/client';
import {
  gmtDateMs,
  parseResultList,
  parseResultRecord,
  type ResultCollection,
  type ResultRecord,
  type StoredResultRecord,
} from '@/api/examRecords';
import { log } from '@/ground/log';
import { storage } from '@/platform/storage';

/**
 * Results on their way to the server. A result is written to device storage before
 * it is posted and removed once the server has it, so a failed post (no connection,
 * a server error, no answer in time) never loses a run: it is posted again later.
 * Each result carries its run's key (`run_key_results`): before posting again the run is
 * looked up by it, since a post whose answer was lost may have arrived all the same, and
 * the school's site refuses a second record of a run (409), answering with the first, when
 * the lookup could not see it yet. A stale credential (401) holds the result until its
 * student signs in again.
 */
export const OUTBOX_KEY = '@pendingResults';

export type OutboxEntry = {
  key: string;
  collection: ResultCollection;
  body: ResultRecord;
  /** When the run began (device wall clock, ms): a record the server holds counts as this run's only if created later. */
  startedAt: number;
  /**
   * needs-sign-in: the credential was refused (401), so it waits for its student to sign in again;
   * refused: the server answered with a 4xx that retrying will not change.
   */
  state: OutboxState;
  status?: number;
  /** Records with the same sheet known to be other runs', so the lookup never takes them for this one. */
  otherRuns?: number[];
  /** The exam it was sat from: opening that exam again shows the run's final screen until the student leaves it. */
  screen?: RunScreen;
  /** The student left the run's final screen: the exam opens afresh, and a sent result is forgotten. */
  left?: boolean;
  /** state sent: the record the server made of it, and when (device wall clock, ms). */
  record?: StoredResultRecord;
  sentAt?: number;
};

/** The start screen of a run: the exam's collection and slug. */
export type RunScreen = { readonly location: string; readonly slug: string };

/**
 * needs-sign-in and refused as above; sent: the server has it, and it is kept only for its final
 * screen, until the student leaves that (a day at most).
 */
export type OutboxState = 'pending' | 'needs-sign-in' | 'refused' | 'sent';

/** A sent result whose final screen was never left is forgotten after this long. */
export const SENT_KEPT_MS = 24 * 60 * 60 * 1000;

export type PostOutcome =
  | { kind: 'posted'; record: StoredResultRecord }
  | { kind: 'pending' }
  | { kind: 'needs-sign-in' }
  | { kind: 'refused'; status: number };

type Listener = (key: string, outcome: PostOutcome) => void;

const listeners = new Set<Listener>();
const inFlight = new Set<string>();
let flushing: Promise<void> | null = null;

/** Tells whenever a kept result's standing changes: posted, found on the server, refused, or still waiting. */
export function onOutboxChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(key: string, outcome: PostOutcome) {
  for (const listener of listeners) listener(key, outcome);
}

const STATES: readonly OutboxState[] = ['pending', 'needs-sign-in', 'refused', 'sent'];

function parseScreen(value: unknown): RunScreen | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { location, slug } = value as Record<string, unknown>;
  return typeof location === 'string' && typeof slug === 'string' ? { location, slug } : undefined;
}

function parseEntry(value: unknown): OutboxEntry | null {
  if (!value || typeof value !== 'object') return null;
  const e = value as Partial<Record<keyof OutboxEntry, unknown>>;
  if (typeof e.key !== 'string' || !e.body || typeof e.body !== 'object') return null;
  const record = e.record === undefined ? null : parseResultRecord(e.record);
  const state = STATES.find((s) => s === e.state) ?? 'pending';
  return {
    ...(value as OutboxEntry),
    // Without its start no server record can be proven this run's, so it is posted again.
    startedAt: typeof e.startedAt === 'number' ? e.startedAt : NaN,
    // A sent entry whose record cannot be read is of no use to its final screen: it is sent again.
    state: state === 'sent' && !record?.ok ? 'pending' : state,
    otherRuns: Array.isArray(e.otherRuns) ? e.otherRuns.filter((id): id is number => typeof id === 'number') : [],
    screen: parseScreen(e.screen),
    left: e.left === true,
    record: record?.ok ? record.value : undefined,
    sentAt: typeof e.sentAt === 'number' ? e.sentAt : undefined,
  };
}

function parseEntries(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.map(parseEntry).filter((e): e is OutboxEntry => e !== null);
  } catch {
    return [];
  }
}

export async function readOutbox(): Promise<OutboxEntry[]> {
  return parseEntries(await storage.getItem(OUTBOX_KEY));
}

// One writer at a time, so concurrent updates do not drop each other's entries.
let writing: Promise<unknown> = Promise.resolve();
function updateOutbox(change: (entries: OutboxEntry[]) => OutboxEntry[], now: number = Date.now()): Promise<void> {
  const next = writing.then(async () => {
    const entries = await readOutbox();
    const changed = change(entries).filter((e) => e.state !== 'sent' || (e.sentAt ?? 0) > now - SENT_KEPT_MS);
    // Nothing to change writes nothing, so a sign-in without results leaves storage as it was.
    if (changed.length === entries.length && changed.every((e, i) => e === entries[i])) return;
    await storage.setItem(OUTBOX_KEY, JSON.stringify(changed));
  });
  writing = next.catch(() => undefined);
  return next;
}

/** The site's answer to a run it holds already: its record, or that another post of the run is being stored. */
function runAnswer(error: unknown): PostOutcome | null {
  if (!(error instanceof ApiError) || error.response?.status !== 409) return null;
  const data: unknown = error.response.data;
  const body = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  if (body.code === 'meridal_run_in_progress') return { kind: 'pending' };
  if (body.code !== 'meridal_run_stored') return null;
  const details = body.data !== null && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {};
  const stored = parseResultRecord(details.record);
  // Without a readable record it is looked up before the next try.
  return stored.ok ? { kind: 'posted', record: stored.value } : { kind: 'pending' };
}

/** 4xx answers other than a stale credential, timeout and rate limit mean the server will not take the record. */
export function isRefusal(error: unknown): number | null {
  if (!(error instanceof ApiError) || !error.response) return null;
  const { status } = error.response;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429 ? status : null;
}

const isStaleCredential = (error: unknown) => error instanceof ApiError && error.response?.status === 401;

const isSameSheet = (a: OutboxEntry, b: OutboxEntry) =>
  a.collection === b.collection &&
  a.body.meta.exam_id_results === b.body.meta.exam_id_results &&
  a.body.meta.student_id_results === b.body.meta.student_id_results &&
  a.body.meta.exam_date_results === b.body.meta.exam_date_results &&
  a.body.meta.exam_answers_array_results === b.body.meta.exam_answers_array_results;

/** Whether an entry still stands for a final screen its student has not left. */
const holdsFinalScreen = (e: OutboxEntry) => e.screen !== undefined && !e.left;

/**
 * The server has the entry: it is forgotten, or kept as sent while its final screen may be shown
 * again; its twins (same sheet) are told that this record is not theirs.
 */
function settle(entry: OutboxEntry, record: StoredResultRecord): Promise<void> {
  const sentAt = Date.now();
  return updateOutbox((entries) =>
    entries.flatMap((e) => {
      if (e.key === entry.key) return holdsFinalScreen(e) ? [{ ...e, state: 'sent' as const, status: undefined, record, sentAt }] : [];
      return [record.id !== null && isSameSheet(e, entry) ? { ...e, otherRuns: [...(e.otherRuns ?? []), record.id] } : e];
    }),
  );
}

function markAs(entry: OutboxEntry, state: OutboxState, status?: number): Promise<void> {
  return updateOutbox((entries) => entries.map((e) => (e.key === entry.key ? { ...e, state, status } : e)));
}

// What the server said stands even when storage fails to note it: a kept entry is looked up again.
const noting = (write: Promise<void>) => write.catch((error: unknown) => log.debug('Noting a result failed', error));

async function attemptPost(entry: OutboxEntry): Promise<PostOutcome> {
  let record: StoredResultRecord;
  try {
    const answer = await AdsPOSTApi(entry.body, entry.collection);
    const parsed = parseResultRecord(answer.data);
    if (!parsed.ok) throw new Error(parsed.error);
    record = parsed.value;
  } catch (error) {
    log.debug('Posting a result failed', error);
    const known = runAnswer(error);
    if (known?.kind === 'posted') {
      await noting(settle(entry, known.record));
      return known;
    }
    if (known) return known;
    if (isStaleCredential(error)) {
      await noting(markAs(entry, 'needs-sign-in', 401));
      return { kind: 'needs-sign-in' };
    }
    const refused = isRefusal(error);
    if (refused !== null) {
      await noting(markAs(entry, 'refused', refused));
      return { kind: 'refused', status: refused };
    }
    return { kind: 'pending' };
  }
  await noting(settle(entry, record));
  return { kind: 'posted', record };
}

async function post(entry: OutboxEntry): Promise<PostOutcome> {
  const outcome = await attemptPost(entry);
  notify(entry.key, outcome);
  return outcome;
}

/** The run a result belongs to. */
export type RunOfResult = {
  /** Device wall clock when the run began, in ms. */
  readonly startedAt: number;
  /** Called once the result is kept on the device, before it is posted. */
  readonly onKept?: () => void;
  /** The exam it was sat from, so that opening it again shows this run's final screen. */
  readonly screen?: RunScreen;
};

/** Keeps the result on the device, then posts it. */
export async function submitResult(
  collection: ResultCollection,
  body: ResultRecord,
  run: RunOfResult,
  now: () => number = Date.now,
): Promise<{ key: string; outcome: PostOutcome }> {
  const key = `${body.meta.exam_id_results}-${now()}-${Math.random().toString(36).slice(2, 10)}`;
  const entry: OutboxEntry = {
    key,
    collection,
    body: { ...body, meta: { ...body.meta, run_key_results: key } },
    startedAt: run.startedAt,
    state: 'pending',
    ...(run.screen ? { screen: run.screen } : {}),
  };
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

/**
 * Whether a record with this run's sheet can be this run's: created (to the second WordPress keeps)
 * no earlier than the run began, and not known as another run's. A record without a readable
 * `date_gmt` does not count: better a duplicate than a lost result.
 */
function canBeThisRun(entry: OutboxEntry, record: StoredResultRecord): boolean {
  const created = gmtDateMs(record.date_gmt);
  if (created === null || !Number.isFinite(entry.startedAt)) return false;
  if (record.id !== null && entry.otherRuns?.includes(record.id)) return false;
  return created >= Math.floor(entry.startedAt / 1000) * 1000;
}

const firstCreated = (records: StoredResultRecord[]) => {
  const created = (r: StoredResultRecord) => gmtDateMs(r.date_gmt) ?? 0;
  return [...records].sort((a, b) => created(a) - created(b))[0] ?? null;
};

/** The student's records of the entry's collection whose `key` holds `value`. */
async function studentRecords(entry: OutboxEntry, key: string, value: string): Promise<StoredResultRecord[]> {
  const answer = await AdsGETApiAuth(
    {
      per_page: 100,
      'filter[meta_query][1][key]': key,
      'filter[meta_query][1][value][0]': value,
      'filter[meta_query][1][compare]': '=',
      'filter[meta_query][2][key]': 'student_id_results',
      'filter[meta_query][2][value][0]': entry.body.meta.student_id_results,
      'filter[meta_query][2][compare]': '=',
      'filter[meta_query][relation]': 'AND',
    },
    entry.collection,
  );
  return parseResultList(answer.data).filter((r) => r.meta.student_id_results === entry.body.meta.student_id_results);
}

/** The run on the server, if an earlier post of it arrived; of several, the first created. */
async function findOnServer(entry: OutboxEntry): Promise<StoredResultRecord | null> {
  const runKey = entry.body.meta.run_key_results;
  if (!runKey) return findBySheet(entry);
  let records: StoredResultRecord[];
  try {
    records = await studentRecords(entry, 'run_key_results', runKey);
  } catch (error) {
    // A site whose plugin does not know run keys yet refuses the filter: the run is told as before.
    if (error instanceof ApiError && error.response?.status === 400) return findBySheet(entry);
    throw error;
  }
  // The run's own key: no clock, on the device or the server, comes into it.
  return firstCreated(records.filter((r) => r.meta.run_key_results === runKey));
}

/** A run told by its sheet and the time it began: results kept before they carried their run's key. */
async function findBySheet(entry: OutboxEntry): Promise<StoredResultRecord | null> {
  const { meta } = entry.body;
  const records = await studentRecords(entry, 'exam_id_results', meta.exam_id_results);
  return firstCreated(
    records.filter(
      (r) =>
        r.meta.exam_date_results === meta.exam_date_results &&
        r.meta.exam_answers_array_results === meta.exam_answers_array_results &&
        canBeThisRun(entry, r),
    ),
  );
}

async function retry(entry: OutboxEntry): Promise<void> {
  inFlight.add(entry.key);
  try {
    let found: StoredResultRecord | null;
    try {
      found = await findOnServer(entry);
    } catch (error) {
      log.debug('Looking a pending result up failed', error);
      if (isStaleCredential(error)) {
        await markAs(entry, 'needs-sign-in', 401);
        notify(entry.key, { kind: 'needs-sign-in' });
      }
      return;
    }
    if (found) {
      await settle(entry, found);
      notify(entry.key, { kind: 'posted', record: found });
      return;
    }
    await post(entry);
  } catch (error) {
    log.debug('Retrying a pending result failed', error);
  } finally {
    inFlight.delete(entry.key);
  }
}

/**
 * Posts again the signed-in student's pending results, one at a time. Calls while
 * one round is under way join it, so no run is posted twice at once. Results waiting
 * for a new sign-in are left alone: their student's credential is stale.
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

/**
 * After the student signed in again (the session stored): their results that waited for a fresh
 * credential become pending again and are sent with the rest.
 */
export async function flushAfterSignIn(userID: string): Promise<void> {
  try {
    await updateOutbox((entries) =>
      entries.map((e) =>
        e.state === 'needs-sign-in' && e.body.meta.student_id_results === userID ? { ...e, state: 'pending', status: undefined } : e,
      ),
    );
  } catch (error) {
    log.debug('Releasing results after sign-in failed', error);
  }
  // A round under way may have read the outbox before the change above.
  if (flushing) await flushing;
  await flushPendingResults(userID);
}

/**
 * The latest run of this student's exam (by its start screen) whose final screen they have not left:
 * its result still waiting, refused, or sent. Null when there is none, or it cannot be read.
 */
export async function keptFinalScreen(
  userID: string,
  screen: RunScreen,
  /** Also a result still waiting whose final screen was left: for an exam sat once, it is the one sitting. */
  options: { readonly evenIfLeft?: boolean } = {},
): Promise<OutboxEntry | null> {
  try {
    const entries = await readOutbox();
    const kept = entries.filter(
      (e) =>
        (holdsFinalScreen(e) || (options.evenIfLeft === true && e.screen !== undefined && e.state !== 'sent')) &&
        e.body.meta.student_id_results === userID &&
        e.screen?.location === screen.location &&
        e.screen.slug === screen.slug &&
        (e.state !== 'sent' || (e.sentAt ?? 0) > Date.now() - SENT_KEPT_MS),
    );
    return kept.at(-1) ?? null;
  } catch (error) {
    log.debug('Reading the outbox failed', error);
    return null;
  }
}

/** The student left the run's final screen: a sent result is forgotten, a waiting one is still sent. */
export function leaveFinalScreen(key: string): Promise<void> {
  return updateOutbox((entries) =>
    entries.flatMap((e) => {
      if (e.key !== key) return [e];
      return e.state === 'sent' ? [] : [{ ...e, left: true }];
    }),
  ).catch((error: unknown) => log.debug('Noting the final screen left failed', error));
}
