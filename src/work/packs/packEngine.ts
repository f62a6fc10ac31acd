/**
 * Downloads, keeps and opens offline exam packs. One pack downloads at a time, several of its files
 * at once. A first download writes its files in place and the pack opens only once all of them
 * are there with the bytes the server sent; an update's files go to a staging area and take the
 * place of the version before only then, so a pack is never opened half or mixed. Sizes come with
 * the files' answers, and the download stops as soon as they are known not to fit. A download cut
 * off (no connection, the app stopped) resumes from the files it had received whole.
 */
import { log } from '@/ground/log';
import type { PackFileRef, PackFiles } from '@/platform/packFiles';
import type { KeyValueStorage } from '@/platform/storage';

import { packIndex, type PackEntry, type PackVersion } from './packIndex';
import {
  isReceivedWhole,
  isWhole,
  modifiedOf,
  nextStanding,
  packFilesOf,
  packKeyOf,
  readPackRecord,
  shownState,
  type PackEvent,
  type PackFile,
  type PackState,
  type Problem,
} from './packRules';

/**
 * Files of one pack downloaded at the same time: twice the connections a browser opens to one
 * server, so while a file is being stored the next one is already arriving.
 */
export const FILES_AT_ONCE = 12;
/** Progress is told at most this often. */
export const PROGRESS_EVERY_MS = 200;

export type PackTarget = { readonly userID: string; readonly location: string; readonly slug: string; readonly examId: number; readonly title: string };

/** A pack as the screens show it. */
export type PackView = {
  readonly key: string;
  readonly location: string;
  readonly slug: string;
  readonly examId: number;
  readonly title: string;
  readonly state: PackState;
  readonly problem: Problem | null;
  /** Bytes of the whole pack once known: the version in place, or the one being downloaded. */
  readonly totalBytes: number | null;
  /** Bytes of the version being downloaded received so far. */
  readonly receivedBytes: number;
  /** When the version in place was saved. */
  readonly savedAt: number | null;
  /** A run can open it: the version in place is whole and not being replaced. */
  readonly isOpenable: boolean;
};

/** The media of a run opened from a pack: each file's local address by its name. */
export type PackMedia = { localFile(fileName: string): string | undefined };

/** A pack opened for a run: its record as fetched, and its files. */
export type OpenedPack = PackMedia & { readonly record: unknown; readonly modifiedGmt: string };

export type PackDeps = {
  readonly files: PackFiles;
  readonly storage: KeyValueStorage;
  /** The answer of a GET of the exam by slug on its collection. */
  fetchRecord(location: string, slug: string): Promise<unknown>;
  /** `modified_gmt` of the collection's records with these ids, as the server has them. */
  fetchModified(location: string, ids: readonly number[]): Promise<ReadonlyMap<number, string>>;
  now(): number;
  /** How long a request or a file may go without a sign of life. */
  readonly timeoutMs: number;
};

class NoSpace extends Error {}
class NotWhole extends Error {}
class UnusableRecord extends Error {}

function problemOf(error: unknown): Problem {
  if (error instanceof NoSpace) return 'no-space';
  if (error instanceof NotWhole) return 'incomplete';
  if (error instanceof UnusableRecord) return 'unusable';
  return 'interrupted';
}

const refOf = ({ url, fileName }: PackFile): PackFileRef => ({ url, fileName });
const sumSizes = (files: readonly PackFile[]) => files.reduce((sum, file) => sum + (file.size ?? 0), 0);

/**
 * Runs `work` over `items`, at most `limit` at once. The first failure stops new work (the work
 * under way finishes: what arrives whole is kept for a resume); once every lane has settled it is
 * thrown.
 */
async function pool<T>(items: readonly T[], limit: number, work: (item: T, index: number) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | null = null;
  const lane = async () => {
    while (failure === null && next < items.length) {
      const index = next++;
      try {
        await work(items[index] as T, index);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failure !== null) throw (failure as { error: unknown }).error;
}

export function createPackEngine(deps: PackDeps) {
  const index = packIndex(deps.storage);
  let entries: PackEntry[] = [];
  let loaded: Promise<void> | null = null;
  const progress = new Map<string, { received: number; total: number | null }>();
  const listeners = new Set<() => void>();
  const queue: string[] = [];
  let running: { key: string; controller: AbortController; done: Promise<void> } | null = null;
  let lastProgressTold = -Infinity;
  let writes: Promise<unknown> = Promise.resolve();

  let version = 0;
  const tell = () => {
    version++;
    for (const listener of listeners) listener();
  };
  const persist = () => {
    const snapshot = entries;
    writes = writes.then(() => index.write(snapshot)).catch((error: unknown) => log.debug('Writing the packs index failed', error));
    return writes;
  };
  const find = (key: string) => entries.find((entry) => entry.key === key);
  const put = (entry: PackEntry) => {
    entries = entries.some((e) => e.key === entry.key) ? entries.map((e) => (e.key === entry.key ? entry : e)) : [...entries, entry];
  };
  const apply = (key: string, event: PackEvent, change: Partial<PackEntry> = {}) => {
    const entry = find(key);
    if (!entry) return;
    const standing = nextStanding(entry, event);
    if (standing === null) return;
    put({ ...entry, ...change, ...standing });
  };
  /** URLs that packs other than `key` still hold: in the browser one URL is one entry for all. */
  const sharedWith = (key: string) =>
    new Set(entries.filter((e) => e.key !== key).flatMap((e) => [...(e.placed?.files ?? []), ...(e.next?.files ?? [])].map((f) => f.url)));

  // Each pack's view stays the same object until its entry or its progress changes, so a screen
  // showing one pack is not redrawn for another's progress.
  const views = new Map<string, { entry: PackEntry; flight: unknown; view: PackView }>();
  function viewOf(entry: PackEntry): PackView {
    const flight = progress.get(entry.key);
    const kept = views.get(entry.key);
    if (kept && kept.entry === entry && kept.flight === flight) return kept.view;
    const made = view(entry);
    views.set(entry.key, { entry, flight, view: made });
    return made;
  }

  function view(entry: PackEntry): PackView {
    const inFlight = progress.get(entry.key);
    const isBusy = entry.state === 'queued' || entry.state === 'downloading';
    const totalBytes = isBusy ? (inFlight?.total ?? null) : entry.placed ? sumSizes(entry.placed.files) : (inFlight?.total ?? null);
    return {
      key: entry.key,
      location: entry.location,
      slug: entry.slug,
      examId: entry.examId,
      title: entry.title,
      state: shownState(entry.state, entry.placed?.modifiedGmt ?? '', entry.serverModified),
      problem: entry.problem,
      totalBytes,
      receivedBytes: inFlight?.received ?? 0,
      savedAt: entry.placed?.savedAt ?? null,
      isOpenable: entry.state === 'complete' && entry.placed !== null && !entry.committing,
    };
  }

  async function load(): Promise<void> {
    loaded ??= (async () => {
      const stored = await index.read();
      // Anything under way when the app stopped goes back to the queue; a move into place that was
      // cut off may have left a mix, so that version is downloaded again.
      entries = stored.map((entry) => {
        const placed = entry.committing ? null : entry.placed;
        const standing = nextStanding(entry, { kind: 'restart' }) ?? entry;
        return { ...entry, ...standing, placed, committing: false };
      });
      for (const entry of entries) if (entry.state === 'queued') queue.push(entry.key);
      tell();
      if (queue.length > 0) void persist().then(runQueue);
    })();
    return loaded;
  }

  function runQueue() {
    if (running !== null) return;
    const key = queue.shift();
    if (key === undefined) return;
    const controller = new AbortController();
    const done = downloadOne(key, controller.signal)
      .catch((error: unknown) => log.debug(`Pack ${key} failed`, error))
      .finally(() => {
        running = null;
        progress.delete(key);
        tell();
        runQueue();
      });
    running = { key, controller, done };
  }

  async function downloadOne(key: string, signal: AbortSignal): Promise<void> {
    apply(key, { kind: 'start' });
    const started = find(key);
    if (!started || started.state !== 'downloading') return;
    void persist();
    tell();
    try {
      // Called at once: the record is asked for before the row is redrawn.
      await fetchAndStage(started, signal);
    } catch (error) {
      if (signal.aborted || !find(key)) return;
      apply(key, { kind: 'fail', problem: problemOf(error) });
      log.debug(`Pack ${key} not downloaded`, error);
      await persist();
    }
  }

  /** Drops a version cut off before: its files, where they were written, and its record. */
  async function discardNext(key: string, next: NonNullable<PackEntry['next']>): Promise<void> {
    const refs = next.files.map(refOf);
    if (next.inPlace) await deps.files.remove(key, refs, sharedWith(key));
    else await deps.files.discardStaging(key, refs, sharedWith(key));
  }

  async function fetchAndStage(entry: PackEntry, signal: AbortSignal): Promise<void> {
    const { key, location, slug } = entry;
    // Asked while the record arrives; a failure counts where it is awaited, below.
    const freeSpace = deps.files.freeSpace();
    freeSpace.catch(() => null);
    const read = readPackRecord(await deps.fetchRecord(location, slug), location);
    if (!read.ok) throw new UnusableRecord(read.error);
    if (signal.aborted) return;
    const modifiedGmt = modifiedOf(read.value.record);
    const planned = packFilesOf(slug, read.value.map);
    // Nothing in place to mix with: a first download writes where its files stay.
    const inPlace = entry.placed === null;
    const area = inPlace ? 'place' : 'staging';

    // The same version as one cut off before: the files it received whole are kept. Another: none are.
    const before = entry.next;
    const isResuming = before !== null && before.modifiedGmt === modifiedGmt && before.inPlace === inPlace;
    const received = new Map(isResuming ? before.files.filter((f) => f.size !== null).map((f) => [f.fileName, f.size]) : []);
    const sizeThere = (file: PackFile) => (inPlace ? deps.files.fileSize(key, refOf(file)) : deps.files.stagedSize(key, refOf(file)));
    const found = await Promise.all(planned.map((file) => (received.has(file.fileName) ? sizeThere(file) : null)));
    const sizes: (number | null)[] = planned.map((file, i) => (found[i] !== null && found[i] === received.get(file.fileName) ? (found[i] ?? null) : null));
    const carried = sizes.map((size) => size !== null);

    // Before any file: what is known must fit (the record, which is kept too). The files' sizes
    // come with their answers, and the download stops as soon as they are known not to fit.
    const free = await freeSpace;
    const recordBytes = JSON.stringify(read.value.record).length;
    if (free !== null && recordBytes > free) throw new NoSpace(`${recordBytes} bytes needed, ${free} free`);
    if (before !== null && !isResuming) await discardNext(key, before);
    await index.writeRecord(key, 'next', read.value.record);
    const withSizes = () => planned.map((file, i) => ({ ...file, size: sizes[i] ?? null }));
    const noteNext = () => {
      const current = find(key);
      if (current) put({ ...current, next: { modifiedGmt, files: withSizes(), inPlace } });
    };
    noteNext();
    await persist();
    void deps.files.keepPersistently().catch(() => false);

    const announced: (number | null)[] = planned.map(() => null);
    const partial = new Map<number, number>();
    const sum = (values: Iterable<number | null>) => [...values].reduce<number>((total, size) => total + (size ?? 0), 0);
    const totalOf = () => sum(planned.map((_, i) => sizes[i] ?? announced[i] ?? partial.get(i) ?? null));
    const alreadyThere = sum(sizes);

    // Stops every file under way when they will not fit or the download is called off.
    const stop = new AbortController();
    const onAbort = () => stop.abort();
    signal.addEventListener('abort', onAbort);
    let noSpace: NoSpace | null = null;
    const fits = () => {
      const needed = totalOf() - alreadyThere;
      if (free === null || recordBytes + needed <= free) return true;
      noSpace ??= new NoSpace(`${recordBytes + needed} bytes needed, ${free} free`);
      stop.abort();
      return false;
    };
    // Until every file has answered, the files still to answer are taken to weigh as the others do.
    const shownTotal = () => {
      const known = planned.map((_, i) => sizes[i] ?? announced[i] ?? null).filter((size): size is number => size !== null);
      if (known.length === 0) return null;
      if (known.length === planned.length) return sum(known);
      return Math.round((sum(known) / known.length) * planned.length);
    };
    // The progress shown changes only when told, at most every PROGRESS_EVERY_MS.
    const tellProgress = () => {
      const now = deps.now();
      if (now - lastProgressTold < PROGRESS_EVERY_MS) return;
      lastProgressTold = now;
      progress.set(key, { received: sum(sizes) + sum(partial.values()), total: shownTotal() });
      noteNext();
      void persist();
      tell();
    };
    progress.set(key, { received: alreadyThere, total: shownTotal() });
    tell();
    // Where files are kept by URL (the browser), a URL that several fields name is fetched once.
    const missing: { file: PackFile; i: number; alike: number[] }[] = [];
    const byUrl = new Map<string, number[]>();
    planned.forEach((file, i) => {
      if (sizes[i] !== null) return;
      const alike = deps.files.keptByUrl ? byUrl.get(file.url) : undefined;
      if (alike) alike.push(i);
      else {
        const group = [i];
        byUrl.set(file.url, group);
        missing.push({ file, i, alike: group });
      }
    });
    try {
      await pool(missing, FILES_AT_ONCE, async ({ file, i, alike }) => {
        const bytes = await deps.files.download(key, refOf(file), {
          into: area,
          signal: stop.signal,
          timeoutMs: deps.timeoutMs,
          onProgress: (written, total) => {
            if (total >= 0) announced[i] = total;
            partial.set(i, written);
            if (fits()) tellProgress();
          },
        });
        partial.delete(i);
        if (!isReceivedWhole(bytes, announced[i] ?? null)) throw new NotWhole(`${file.fileName}: ${bytes} of ${announced[i]} bytes`);
        for (const same of alike) sizes[same] = bytes;
        if (!fits()) throw noSpace;
        tellProgress();
      });
    } catch (error) {
      signal.removeEventListener('abort', onAbort);
      if (!noSpace) {
        // What arrived whole is kept for a resume.
        noteNext();
        throw error;
      }
      // What will not fit is not kept: nothing of it takes space.
      const current = find(key);
      if (current?.next) await discardNext(key, current.next);
      if (current) put({ ...current, next: null });
      await index.removeRecord(key, 'next');
      throw noSpace;
    }
    signal.removeEventListener('abort', onAbort);
    noteNext();
    if (signal.aborted) return;

    // The files of this download were stored whole just now; those kept from before are looked
    // at again, since they have lain there meanwhile.
    const files = withSizes();
    const check = await Promise.all(files.map((file, i) => (carried[i] ? sizeThere(file) : file.size)));
    if (!isWhole(files, check)) throw new NotWhole('a file is missing or of another size');
    if (inPlace) await finishInPlace(key, { modifiedGmt, files }, read.value.record);
    else await place(key, { modifiedGmt, files }, read.value.record);
  }

  /** A first download's files are where they stay: the pack opens once its record is beside them. */
  async function finishInPlace(key: string, version: PackVersion, record: unknown): Promise<void> {
    await index.writeRecord(key, 'placed', record);
    apply(key, { kind: 'finish' }, { placed: { ...version, savedAt: deps.now() }, next: null, committing: false, serverModified: version.modifiedGmt });
    await persist();
    await index.removeRecord(key, 'next');
  }

  async function place(key: string, version: PackVersion, record: unknown): Promise<void> {
    const entry = find(key);
    if (!entry) return;
    put({ ...entry, committing: true });
    await persist();
    await deps.files.commit(key, version.files.map(refOf), (entry.placed?.files ?? []).map(refOf), sharedWith(key));
    await index.writeRecord(key, 'placed', record);
    await index.removeRecord(key, 'next');
    apply(key, { kind: 'finish' }, { placed: { ...version, savedAt: deps.now() }, next: null, committing: false, serverModified: version.modifiedGmt });
    await persist();
  }

  async function download(target: PackTarget): Promise<void> {
    await load();
    const key = packKeyOf(target.userID, target.location, target.slug);
    const entry = find(key);
    if (!entry) {
      put({ key, ...target, state: 'queued', problem: null, placed: null, next: null, committing: false });
    } else {
      apply(key, { kind: 'queue' }, { title: target.title, examId: target.examId });
      if (find(key)?.state !== 'queued') return;
    }
    if (!queue.includes(key)) queue.push(key);
    // The download starts before the queue is written down: a restart finds it queued either way.
    runQueue();
    tell();
    await persist();
  }

  async function remove(key: string): Promise<void> {
    await load();
    const queued = queue.indexOf(key);
    if (queued !== -1) queue.splice(queued, 1);
    if (running?.key === key) {
      running.controller.abort();
      await running.done;
    }
    const entry = find(key);
    if (!entry) return;
    const shared = sharedWith(key);
    entries = entries.filter((e) => e.key !== key);
    views.delete(key);
    await deps.files.remove(key, [...(entry.placed?.files ?? []), ...(entry.next?.files ?? [])].map(refOf), shared);
    await index.removeRecord(key, 'placed');
    await index.removeRecord(key, 'next');
    await persist();
    tell();
  }

  async function checkFreshness(userID: string): Promise<void> {
    await load();
    const mine = entries.filter((e) => e.userID === userID && e.placed !== null);
    const byLocation = new Map<string, number[]>();
    for (const e of mine) byLocation.set(e.location, [...(byLocation.get(e.location) ?? []), e.examId]);
    let changed = false;
    for (const [location, ids] of byLocation) {
      const modified = await deps.fetchModified(location, ids);
      for (const e of mine.filter((m) => m.location === location)) {
        const serverModified = modified.get(e.examId);
        const current = find(e.key);
        if (current && serverModified !== undefined && current.serverModified !== serverModified) {
          put({ ...current, serverModified });
          changed = true;
        }
      }
    }
    if (changed) {
      await persist();
      tell();
    }
  }

  async function open(userID: string, location: string, slug: string): Promise<OpenedPack | null> {
    await load();
    const key = packKeyOf(userID, location, slug);
    const entry = find(key);
    if (!entry || !entry.placed || entry.state !== 'complete' || entry.committing) return null;
    const { files, modifiedGmt } = entry.placed;
    const record = await index.readRecord(key, 'placed');
    deps.files.releaseOpened();
    const opened = await Promise.all(files.map((file) => deps.files.open(key, refOf(file)).catch(() => null)));
    if (record === null || !isWhole(files, opened.map((file) => file?.size ?? null))) {
      apply(key, { kind: 'check-failed' });
      await persist();
      tell();
      return null;
    }
    const byName = new Map(files.map((file, i) => [file.fileName, opened[i]?.uri ?? '']));
    return { record, modifiedGmt, localFile: (fileName) => byName.get(fileName) || undefined };
  }

  return {
    load,
    download,
    remove,
    async removeAll(userID: string) {
      await load();
      for (const entry of entries.filter((e) => e.userID === userID)) await remove(entry.key);
    },
    checkFreshness,
    /** What a run's fetch of the record found on the server: a newer record shows the pack outdated. */
    async noteServerModified(userID: string, location: string, slug: string, serverModified: string) {
      const current = find(packKeyOf(userID, location, slug));
      if (!current || current.serverModified === serverModified) return;
      put({ ...current, serverModified });
      await persist();
      tell();
    },
    open,
    packsOf: (userID: string | null): PackView[] => entries.filter((e) => e.userID === userID).map(viewOf),
    /** The same object until that pack changes. */
    packOf: (userID: string | null, location: string, slug: string): PackView | null => {
      const entry = userID === null ? undefined : find(packKeyOf(userID, location, slug));
      return entry ? viewOf(entry) : null;
    },
    /** Changes whenever anything told to listeners changed. */
    version: () => version,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type PackEngine = ReturnType<typeof createPackEngine>;
