/*
 * Runs the pack engine over files and storage held in memory, so that a test can hold, fail,
 * shorten or starve a download at a chosen moment. A test builds everything with setup, asks for a
 * pack, waits with settled, then compares the engine's views with what lies in placed and staged.
 * The switches in fake.state, the served record and deps.now are read at each use, so a change
 * made mid-test counts from the next call. Held downloads wait until a test releases them or the
 * engine aborts them, and until then the pack does not settle.
 */
import type { PackFileRef, PackFiles } from '@/platform/packFiles';
import type { KeyValueStorage } from '@/platform/storage';

import { IMAGE_OPTIONS, questionItem } from '@test/fakes/questionItem';

import { createPackEngine, FILES_AT_ONCE, PROGRESS_EVERY_MS, type PackDeps } from './packEngine';
import { PACKS_KEY } from './packIndex';

const USER = '2';
/**
 * The examId equals the id in examRecord. checkFreshness looks up the server's date by examId, so
 * with another number here the date set under 11 would never reach this pack.
 */
const TARGET = { userID: USER, location: 'paid_exam', slug: 'ubt-1', examId: 11, title: 'UBT 1' };
/**
 * User, location and slug joined by double hyphens, as the engine is expected to build it. The
 * second pack of some tests differs only in its slug, so its key ends in ubt-2.
 */
const KEY = '2--paid_exam--ubt-1';

/** An exam of `items` questions, each with four picture options at URLs of its version. */
function examRecord(items: number, modified_gmt = '2026-01-01T00:00:00', version = 'v1') {
  const map: Record<string, unknown> = {};
  for (let i = 0; i < items; i++) {
    // The spread comes first so that the four addresses below replace the options of the same name
    // in IMAGE_OPTIONS.
    map[`item-${i}`] = questionItem(i + 1, {
      ...IMAGE_OPTIONS,
      option_1: `https://cdn.example.org/${version}/${i}-1.png`,
      option_2: `https://cdn.example.org/${version}/${i}-2.png`,
      option_3: `https://cdn.example.org/${version}/${i}-3.png`,
      option_4: `https://cdn.example.org/${version}/${i}-4.png`,
    });
  }
  // The question map is JSON text inside the record, so a test that alters one question has to
  // parse it, change it and turn it back into text.
  return { id: 11, slug: 'ubt-1', modified_gmt, title: { rendered: 'UBT 1' }, meta: { exam_question_block_text: JSON.stringify(map), exam_time: '50' } };
}

/**
 * The size follows from the address alone, so a test can work out totals by itself. An address of
 * examRecord with a one-digit item number has 34 characters and weighs 340 bytes; the default
 * three questions make twelve files, 4080 bytes.
 */
const sizeOfUrl = (url: string) => url.length * 10;

/**
 * Handle on one held download: release lets it go on to its last progress call and be stored, fail
 * makes it reject with the given error.
 */
type Gate = { url: string; release: () => void; fail: (error: Error) => void };

/** Pack files in memory; downloads wait for a test to release them when `holding` is set. */
function fakeFiles() {
  // Bytes by file for an update that is waiting for commit; a first download leaves this map
  // empty.
  const staged = new Map<string, number>();
  // Bytes by file where open looks. A first download writes here directly, so entries can exist
  // before the pack may be opened.
  const placed = new Map<string, number>();
  // Kept by file name as on the device, or by URL as in the browser.
  const at = (key: string, file: PackFileRef) => (state.byUrl ? file.url : `${key}/${file.fileName}`);
  const gates: Gate[] = [];
  let running = 0;
  // Switches and counters that tests reach as fake.state. A free of null stands for unknown space,
  // and the engine then skips its space checks.
  const state = {
    holding: false,
    failing: new Set<string>(),
    /** Bytes short a download comes back with. */
    short: new Set<string>(),
    free: null as number | null,
    byUrl: false,
    maxAtOnce: 0,
    downloads: [] as string[],
  };
  // The files under way share the engine's signal: one listener on it fails every held file.
  const heldOn = new WeakMap<AbortSignal, Set<() => void>>();
  // The first held file of a signal installs the listener, later ones only join its set. Failing a
  // file that was already released changes nothing, since its promise has settled.
  const whenAborted = (signal: AbortSignal | undefined, fail: () => void) => {
    if (!signal) return;
    let held = heldOn.get(signal);
    if (!held) {
      const failing = new Set<() => void>();
      heldOn.set(signal, failing);
      signal.addEventListener('abort', () => failing.forEach((failOne) => failOne()), { once: true });
      held = failing;
    }
    held.add(fail);
  };
  const files: PackFiles = {
    // Goes through the steps of a real transfer in order: announce the length, wait if held, fail
    // if told to, report the bytes, store them. The length comes before the wait so that the
    // engine knows the total while files are still held.
    async download(key, file, options) {
      state.downloads.push(file.url);
      running++;
      state.maxAtOnce = Math.max(state.maxAtOnce, running);
      try {
        // The answer's headers, with its length, come before its body.
        options.onProgress?.(0, sizeOfUrl(file.url));
        if (state.holding) {
          await new Promise<void>((release, fail) => {
            gates.push({ url: file.url, release, fail });
            whenAborted(options.signal, () => fail(new Error('aborted')));
          });
        }
        if (state.failing.has(file.url)) throw new TypeError('Network request failed');
        // One byte less is enough: the engine compares this count with the announced length, here
        // 339 against 340.
        const bytes = sizeOfUrl(file.url) - (state.short.has(file.url) ? 1 : 0);
        options.onProgress?.(bytes, sizeOfUrl(file.url));
        // Like the browser's download, a body cut short is not kept.
        if (bytes === sizeOfUrl(file.url)) (options.into === 'place' ? placed : staged).set(at(key, file), bytes);
        return bytes;
      } finally {
        // Runs on success, failure and abort alike, so the count of transfers under way stays
        // right for maxAtOnce.
        running--;
      }
    },
    stagedSize: async (key, file) => staged.get(at(key, file)) ?? null,
    fileSize: async (key, file) => placed.get(at(key, file)) ?? null,
    async commit(key, list, previous) {
      // The previous files go first because both versions use the same file names on the device;
      // deleting them afterwards would remove the files just moved in.
      for (const file of previous) placed.delete(at(key, file));
      for (const file of list) {
        placed.set(at(key, file), staged.get(at(key, file)) ?? 0);
        staged.delete(at(key, file));
      }
    },
    // Clears both areas, so one call covers a finished pack, a first download written in place and
    // a staged update.
    async remove(key, list) {
      for (const file of list) {
        placed.delete(at(key, file));
        staged.delete(at(key, file));
      }
    },
    async discardStaging(key, list) {
      for (const file of list) staged.delete(at(key, file));
    },
    open: async (key, file) => {
      // The size is read at the time of opening, so a test that changes an entry in placed makes
      // the engine see a file of another size.
      const size = placed.get(at(key, file));
      return size === undefined ? null : { uri: `/docs/${at(key, file)}`, size };
    },
    releaseOpened: () => undefined,
    freeSpace: async () => state.free,
    keepPersistently: async () => true,
  };
  return { files, staged, placed, gates, state };
}

/**
 * The map itself is exposed so that a test can read the stored index or check that nothing is
 * left. Passing the same storage to a second setup stands for a restart of the app.
 */
function memoryStorage(): KeyValueStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    multiSet: async (pairs) => pairs.forEach(([k, v]) => values.set(k, v)),
    multiGet: async (keys) => keys.map((k) => values.get(k) ?? null),
  };
}

/**
 * Each call makes new, empty files; storage is shared only when it is passed in. The deps object
 * is returned because the engine calls deps.now through it, so a test can replace the clock after
 * the engine exists.
 */
function setup(record: unknown = examRecord(3), storage = memoryStorage()) {
  const fake = fakeFiles();
  let served: unknown = record;
  const server = { modified: new Map<number, string>(), requests: [] as string[], offline: false };
  const deps: PackDeps = {
    files: fake.files,
    storage,
    fetchRecord: async (location, slug) => {
      server.requests.push(`${location}?slug=${slug}`);
      if (server.offline) throw new TypeError('Network request failed');
      // A list of one, the form in which a lookup by slug answers.
      return [served];
    },
    fetchModified: async () => server.modified,
    // The clock stands still, so only the first progress is told: later ones are 0 ms after it,
    // under PROGRESS_EVERY_MS. Tests about progress put in a moving clock.
    now: () => 0,
    timeoutMs: 30_000,
  };
  const engine = createPackEngine(deps);
  return { engine, fake, storage, server, serve: (next: unknown) => (served = next), deps };
}

/** Until the engine's queue has settled. */
async function settled(engine: ReturnType<typeof createPackEngine>, key = KEY) {
  // Lets pending promises run between looks, for at most 200 turns, so a stuck download ends in a
  // clear error instead of a test timeout. A pack not listed counts as not settled.
  for (let i = 0; i < 200; i++) {
    const pack = engine.packsOf(USER).find((p) => p.key === key);
    if (pack && pack.state !== 'queued' && pack.state !== 'downloading') return pack;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the pack never settled');
}

describe('downloading a pack', () => {
  it('keeps the record and every file, whole, and opens them for the runner', async () => {
    const { engine, fake } = setup();
    await engine.download(TARGET);
    const pack = await settled(engine);
    expect(pack).toMatchObject({ state: 'complete', isOpenable: true, title: 'UBT 1', problem: null });
    // Three questions with four pictures each.
    expect(fake.placed.size).toBe(12);
    expect(pack.totalBytes).toBe([...fake.placed.values()].reduce((a, b) => a + b, 0));

    const opened = await engine.open(USER, 'paid_exam', 'ubt-1');
    expect(opened?.record).toEqual(examRecord(3));
    expect(opened?.localFile('ubt-1-0-ans1.png')).toBe(`/docs/${KEY}/ubt-1-0-ans1.png`);
    expect(opened?.localFile('other.png')).toBeUndefined();
  });

  it('downloads several files at once, one pack at a time', async () => {
    // Five questions make 20 files, more than FILES_AT_ONCE, so the limit of twelve really holds
    // eight back.
    const { engine, fake } = setup(examRecord(5));
    fake.state.holding = true;
    await engine.download(TARGET);
    await engine.download({ ...TARGET, slug: 'ubt-2', examId: 12 });
    for (let i = 0; i < 50 && fake.gates.length < FILES_AT_ONCE; i++) await new Promise((r) => setImmediate(r));
    expect(fake.gates).toHaveLength(FILES_AT_ONCE);
    expect(engine.packsOf(USER).map((p) => p.state)).toEqual(['downloading', 'queued']);

    // Holding ends before the releases. Otherwise each freed lane would start another file that is
    // held in turn after this loop has finished, and the pack would not settle.
    fake.state.holding = false;
    while (fake.gates.length > 0) fake.gates.shift()?.release();
    await settled(engine);
    await settled(engine, '2--paid_exam--ubt-2');
    expect(fake.state.maxAtOnce).toBe(FILES_AT_ONCE);
    expect(engine.packsOf(USER).map((p) => p.state)).toEqual(['complete', 'complete']);
  });

  it('tells the bytes received while files arrive', async () => {
    const { engine, fake, deps } = setup(examRecord(1));
    // Progress is told at most every PROGRESS_EVERY_MS: here each look at the clock is that much later.
    let clock = 0;
    // Each call moves the clock on by exactly the interval, which the engine no longer counts as
    // too soon, so every progress call is told.
    deps.now = () => (clock += PROGRESS_EVERY_MS);
    fake.state.holding = true;
    await engine.download(TARGET);
    for (let i = 0; i < 50 && fake.gates.length < 4; i++) await new Promise((r) => setImmediate(r));
    const total = engine.packsOf(USER)[0]?.totalBytes;
    // All four lengths are announced although no body has arrived, so the total is exact: 4 times
    // 340, or 1360 bytes.
    expect(total).toBe(['1', '2', '3', '4'].reduce((sum, n) => sum + sizeOfUrl(`https://cdn.example.org/v1/0-${n}.png`), 0));
    fake.gates.shift()?.release();
    await new Promise((r) => setImmediate(r));
    expect(engine.packsOf(USER)[0]?.receivedBytes).toBe(sizeOfUrl('https://cdn.example.org/v1/0-1.png'));
    fake.state.holding = false;
    while (fake.gates.length > 0) fake.gates.shift()?.release();
    await settled(engine);
  });

  it("keeps a pack's view the same while another pack downloads, so its row is not redrawn", async () => {
    const { engine, fake, deps } = setup(examRecord(2));
    let clock = 0;
    deps.now = () => (clock += PROGRESS_EVERY_MS);
    await engine.download(TARGET);
    await settled(engine);
    const first = engine.packOf(USER, 'paid_exam', 'ubt-1');
    fake.state.holding = true;
    await engine.download({ ...TARGET, slug: 'ubt-2', examId: 12 });
    for (let i = 0; i < 50 && fake.gates.length < 2; i++) await new Promise((r) => setImmediate(r));
    const before = engine.packOf(USER, 'paid_exam', 'ubt-2');
    fake.gates.shift()?.release();
    await new Promise((r) => setImmediate(r));
    // A new progress object gives the downloading pack a new view, while the finished pack keeps
    // its entry and so the very same object. Hence toBe, which compares identity and not content.
    expect(engine.packOf(USER, 'paid_exam', 'ubt-2')).not.toBe(before);
    expect(engine.packOf(USER, 'paid_exam', 'ubt-1')).toBe(first);
    fake.state.holding = false;
    while (fake.gates.length > 0) fake.gates.shift()?.release();
    await settled(engine, '2--paid_exam--ubt-2');
  });

  it('says so and downloads nothing when the files do not fit', async () => {
    const { engine, fake } = setup();
    // Less than the record alone needs, so the engine gives up before it asks for the first file.
    fake.state.free = 100;
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'damaged', problem: 'no-space', isOpenable: false });
    expect(fake.state.downloads).toEqual([]);
  });

  it('refuses a record without questions', async () => {
    const { engine } = setup({ id: 11, meta: { exam_question_block_text: 'not json' } });
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'damaged', problem: 'unusable' });
  });
});

describe('an interrupted download', () => {
  it('is damaged, never opened half, and resumes with only the files it lacks', async () => {
    const { engine, fake } = setup();
    // All twelve files start together, so the other eleven still arrive whole and are noted with
    // their sizes for the resume.
    fake.state.failing.add('https://cdn.example.org/v1/2-3.png');
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'damaged', problem: 'interrupted', isOpenable: false });
    expect(await engine.open(USER, 'paid_exam', 'ubt-1')).toBeNull();
    // A first download writes in place: what arrived is no version of the pack until all of it is there.
    expect(engine.packsOf(USER)[0]?.savedAt).toBeNull();

    fake.state.failing.clear();
    const before = fake.state.downloads.length;
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'complete' });
    // Only what was asked after the second call to download. Files whose noted size matches the
    // size found in place are carried over without a new request.
    const again = fake.state.downloads.slice(before);
    expect(again).toContain('https://cdn.example.org/v1/2-3.png');
    expect(again.length).toBeLessThan(12);
    expect(fake.placed.size).toBe(12);
  });

  it('restarts from nothing when the record changed in between', async () => {
    const { engine, fake, serve } = setup();
    fake.state.failing.add('https://cdn.example.org/v1/2-3.png');
    await engine.download(TARGET);
    await settled(engine);
    // The new date makes the engine drop what the first attempt left. File names come from the
    // slug and not from the version, so leftovers would otherwise sit under the names of the new
    // files.
    serve(examRecord(3, '2026-02-01T00:00:00', 'v2'));
    await engine.download(TARGET);
    await settled(engine);
    expect([...fake.placed.keys()].every((name) => name.startsWith(KEY))).toBe(true);
    expect(fake.staged.size).toBe(0);
    expect((await engine.open(USER, 'paid_exam', 'ubt-1'))?.modifiedGmt).toBe('2026-02-01T00:00:00');
  });

  it('counts a file that came back short as not whole', async () => {
    const { engine, fake } = setup();
    fake.state.short.add('https://cdn.example.org/v1/1-1.png');
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'damaged', problem: 'incomplete' });
  });

  it('goes back to the queue when the app starts again, keeping what had arrived', async () => {
    const first = setup();
    first.fake.state.holding = true;
    await first.engine.download(TARGET);
    // Waits until transfers are under way; they stay held for the rest of the test, so the first
    // engine never finishes and its last written state is what remains.
    for (let i = 0; i < 50 && first.fake.gates.length < 4; i++) await new Promise((r) => setImmediate(r));
    // The app stops here: a new engine reads the index the first one left.
    const stored = JSON.parse(first.storage.values.get(PACKS_KEY) ?? '[]') as { state: string }[];
    expect(stored[0]?.state).toBe('downloading');

    // Only the storage carries over. Loading turns the stored downloading state back into queued
    // and starts the queue without a call to download.
    const second = setup(examRecord(3), first.storage);
    await second.engine.load();
    expect(await settled(second.engine)).toMatchObject({ state: 'complete' });
  });
});

describe('a pack on the device', () => {
  it('is damaged when a file in place went missing or changed size', async () => {
    const { engine, fake } = setup();
    await engine.download(TARGET);
    await settled(engine);
    // The pack recorded 340 bytes for this file. The engine does not notice the change until open
    // compares the sizes.
    fake.placed.set(`${KEY}/ubt-1-1-ans2.png`, 3);
    expect(await engine.open(USER, 'paid_exam', 'ubt-1')).toBeNull();
    expect(engine.packsOf(USER)[0]).toMatchObject({ state: 'damaged', problem: 'incomplete', isOpenable: false });
  });

  it('is outdated when the server record changed, and an update replaces every file', async () => {
    const { engine, fake, server, serve } = setup();
    await engine.download(TARGET);
    await settled(engine);
    // The same date as the saved version, so checkFreshness finds nothing to change.
    server.modified.set(11, '2026-01-01T00:00:00');
    await engine.checkFreshness(USER);
    expect(engine.packsOf(USER)[0]?.state).toBe('complete');

    server.modified.set(11, '2026-03-01T00:00:00');
    await engine.checkFreshness(USER);
    // The entry itself stays complete; outdated is worked out from the two dates when the view is
    // made, which is why the pack can still be opened.
    expect(engine.packsOf(USER)[0]?.state).toBe('outdated');
    // Offline it still opens; online a run starts from the newer record instead.
    expect(engine.packsOf(USER)[0]?.isOpenable).toBe(true);

    serve(examRecord(3, '2026-03-01T00:00:00', 'v3'));
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'complete' });
    const opened = await engine.open(USER, 'paid_exam', 'ubt-1');
    expect(opened?.modifiedGmt).toBe('2026-03-01T00:00:00');
    expect(fake.placed.size).toBe(12);
    // Nothing is carried over from the version in place, even though names and sizes are the same:
    // only an unfinished download of the same date can be resumed.
    expect(fake.state.downloads.filter((url) => url.includes('/v3/'))).toHaveLength(12);
  });

  it('is another student’s to see and open only', async () => {
    const { engine } = setup();
    await engine.download(TARGET);
    await settled(engine);
    expect(engine.packsOf('3')).toEqual([]);
    expect(engine.packOf('3', 'paid_exam', 'ubt-1')).toBeNull();
    expect(await engine.open('3', 'paid_exam', 'ubt-1')).toBeNull();
  });

  it('deleted, frees its files and its record; delete all frees every pack of the student', async () => {
    const { engine, fake, storage } = setup();
    await engine.download(TARGET);
    await engine.download({ ...TARGET, slug: 'ubt-2', examId: 12 });
    await settled(engine);
    await settled(engine, '2--paid_exam--ubt-2');
    await engine.remove(KEY);
    expect([...fake.placed.keys()].some((name) => name.startsWith(`${KEY}/`))).toBe(false);
    expect(engine.packsOf(USER).map((p) => p.slug)).toEqual(['ubt-2']);

    await engine.removeAll(USER);
    expect(fake.placed.size).toBe(0);
    // Both the records and the packs index have to be gone once the last pack is removed.
    expect([...storage.values.keys()]).toEqual([]);
  });

  it('deleted while downloading, stops and leaves nothing', async () => {
    const { engine, fake } = setup();
    fake.state.holding = true;
    await engine.download(TARGET);
    for (let i = 0; i < 50 && fake.gates.length < 4; i++) await new Promise((r) => setImmediate(r));
    // Aborts the transfers and waits for the download to end before it deletes, so no late write
    // can bring a file back.
    await engine.remove(KEY);
    expect(engine.packsOf(USER)).toEqual([]);
    expect(fake.staged.size + fake.placed.size).toBe(0);
  });
});

describe('where a download writes, and when it stops for space', () => {
  // Gives up quietly after 100 turns; the assertion that follows then shows what did not happen.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setImmediate(r));
  };

  it('writes a first download in place, never opened before every file is there', async () => {
    const { engine, fake } = setup(examRecord(1));
    fake.state.holding = true;
    await engine.download(TARGET);
    await until(() => fake.gates.length === 4);
    fake.gates.shift()?.release();
    await until(() => fake.placed.size === 1);
    // The first file went straight to its final place, so only the pack's state keeps it from
    // being opened.
    expect(fake.staged.size).toBe(0);
    expect(engine.packsOf(USER)[0]).toMatchObject({ state: 'downloading', isOpenable: false });
    expect(await engine.open(USER, 'paid_exam', 'ubt-1')).toBeNull();
    fake.state.holding = false;
    while (fake.gates.length > 0) fake.gates.shift()?.release();
    expect(await settled(engine)).toMatchObject({ state: 'complete', isOpenable: true });
    expect(fake.placed.size).toBe(4);
  });

  it('stages an update, the version in place left whole until the new one is', async () => {
    const { engine, fake, serve } = setup(examRecord(1));
    await engine.download(TARGET);
    await settled(engine);
    serve(examRecord(1, '2026-03-01T00:00:00', 'v3'));
    fake.state.holding = true;
    await engine.download(TARGET);
    await until(() => fake.gates.length === 4);
    fake.gates.shift()?.release();
    await until(() => fake.staged.size === 1);
    // The version in place stays whole beside the staged one.
    expect(fake.placed.size).toBe(4);
    fake.state.holding = false;
    while (fake.gates.length > 0) fake.gates.shift()?.release();
    await settled(engine);
    // The commit has moved all staged files over the old ones, and the date checked next comes
    // from the new version.
    expect(fake.staged.size).toBe(0);
    expect((await engine.open(USER, 'paid_exam', 'ubt-1'))?.modifiedGmt).toBe('2026-03-01T00:00:00');
  });

  it.each([
    ['for each field where files are kept by name (the device)', false, 4],
    ['once where files are kept by URL (the browser)', true, 3],
  ])('fetches a URL that two fields name %s', async (_where, keptByUrl, fetched) => {
    const record = examRecord(1);
    const map = JSON.parse(record.meta.exam_question_block_text) as Record<string, Record<string, string>>;
    // Two of the four fields now name one address, leaving three different ones.
    (map['item-0'] as Record<string, string>).option_2 = 'https://cdn.example.org/v1/0-1.png';
    const { engine, fake } = setup({ ...record, meta: { ...record.meta, exam_question_block_text: JSON.stringify(map) } });
    // The engine groups equal addresses by this flag, while byUrl below makes the fake store by
    // address. Both have to agree, or the engine's plan would not match how the files are kept.
    Object.assign(fake.files, { keptByUrl });
    fake.state.byUrl = keptByUrl;
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'complete' });
    expect(fake.state.downloads).toHaveLength(fetched);
  });

  it('asks no file its size before the first byte: the answers tell it', async () => {
    const { engine, fake } = setup(examRecord(2));
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'complete' });
    expect(fake.state.downloads).toHaveLength(8);
  });

  it.each([
    ['after two files', 2, FILES_AT_ONCE],
    ['at the last file', 23, 24],
  ])('stops %s once the answers tell that the files will not fit, keeping none of them', async (_when, filesThatFit, mostAsked) => {
    const { engine, fake } = setup(examRecord(6));
    // The engine weighs the record by the length of its JSON text and counts it together with the
    // files, so the free space is built on the same figure.
    const recordBytes = JSON.stringify(examRecord(6)).length;
    // Room for two files is 2 times 340 plus 5, or 685 bytes beside the record, and the third
    // announced length raises the need to 1020. Room for 23 is 7825 bytes, passed only when the
    // last of the 24 files brings the need to 8160.
    fake.state.free = recordBytes + filesThatFit * sizeOfUrl('https://cdn.example.org/v1/0-1.png') + 5;
    await engine.download(TARGET);
    expect(await settled(engine)).toMatchObject({ state: 'damaged', problem: 'no-space', isOpenable: false });
    // An upper bound, because the first twelve downloads start together before any of them can
    // report a failure; after that no lane takes a new file.
    expect(fake.state.downloads.length).toBeLessThanOrEqual(mostAsked);
    expect(fake.placed.size + fake.staged.size).toBe(0);
  });
});
