/*
 * Checks startMediaDownloads: which files it asks for, in what order, and which items it hands
 * back with local paths in place of server addresses. The downloader is faked in two ways, one
 * answering at once and one held open until the test settles each file, while two later tests run
 * the device's own files object over a spied File.downloadFileAsync. A typical test builds a
 * question map, starts a run and compares the names asked for with the merges collected, awaiting
 * run.finished where the whole run matters. Log lines go into one shared array that is cleared
 * before each test.
 */
import { File } from 'expo-file-system';

import { makeQuestionMap, replaceItemAt, type QuestionItem, type QuestionMap } from '@/api/examRecords';
import { requestTimeoutMs } from '@/api/settings';
import { setLogSink } from '@/ground/log';
import { files as deviceFiles, type CacheDownloader } from '@/platform/files';

import { startMediaDownloads } from './mediaDownload';

import { IMAGE_OPTIONS, questionItem } from '@test/fakes/questionItem';

const CACHE = '/data/user/0/id.meridal.app/cache';
/**
 * The slug opens each cached file name and is followed by the item's zero-based position, not its
 * question number: question 1 at position 0 gives ubt-exam-1-0-ans1.png.
 */
const SLUG = 'ubt-exam-1';

/**
 * Has nothing to download by itself, so each test lays the media fields it needs over it.
 */
const textItem: QuestionItem = questionItem(1);

// One address with a query, which the cached file's name leaves out.
const imageOptions: Partial<QuestionItem> = { ...IMAGE_OPTIONS, option_3: 'https://cdn.example.org/o/3.jpg?v=2' };

/**
 * The address carries both a query and a fragment, yet the expected name ends in -quem.mp3, so the
 * extension has to come from the path alone.
 */
const mediaAudio: Partial<QuestionItem> = { question_media_type: 'audio', question_media: 'https://cdn.example.org/a/track.mp3?t=1#x' };

/**
 * The fields are spread last and win over both the base item and the number.
 */
const item = (number: number, fields: Partial<QuestionItem>): QuestionItem => ({ ...textItem, question_number: number, ...fields });

/**
 * Positions follow the order of the arguments, and file names and merges both refer to these
 * positions.
 */
const mapOf = (...items: QuestionItem[]): QuestionMap => makeQuestionMap(items.map((it, i) => [`item-${i}`, it] as const));

/** Answers every download at once, failing the ones `fails` picks; records the names asked for. */
function immediateFiles(fails: (fileName: string) => boolean = () => false) {
  const asked: string[] = [];
  const files: CacheDownloader = {
    downloadToCache: async (_url, fileName) => {
      // Recorded before the failure is decided, so a refused download still counts as asked for.
      asked.push(fileName);
      if (fails(fileName)) throw new Error('Download answered 404');
      return `${CACHE}/${fileName}`;
    },
  };
  return { files, asked };
}

/** Downloads that stay open until the test completes or fails them. */
function heldFiles() {
  // Holds only the downloads not yet settled, while asked keeps all names in the order they
  // started.
  const open = new Map<string, { complete: () => void; fail: () => void }>();
  const asked: string[] = [];
  const files: CacheDownloader = {
    downloadToCache: (_url, fileName) =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs synchronously, so the name is listed as soon as
        // downloadToCache is called and a test can check it without waiting.
        asked.push(fileName);
        open.set(fileName, { complete: () => resolve(`${CACHE}/${fileName}`), fail: () => reject(new Error('Download answered 500')) });
      }),
  };
  const take = (fileName: string) => {
    const download = open.get(fileName);
    // Settling a file that was never started fails here with the list of open ones, instead of
    // leaving the test to hang on run.finished.
    if (!download) throw new Error(`${fileName} was not started; open: ${[...open.keys()].join(', ')}`);
    open.delete(fileName);
    return download;
  };
  return { files, asked, open, complete: (fileName: string) => take(fileName).complete(), fail: (fileName: string) => take(fileName).fail() };
}

// A download's answer reaches the next step of its chain after a few turns of the microtask queue.
const flushMicrotasks = async () => {
  // A chain with more awaits between two downloads would need more turns here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function collectMerges() {
  const merges: { position: number; item: QuestionItem }[] = [];
  return { merges, onMerge: (position: number, merged: QuestionItem) => merges.push({ position, item: merged }) };
}

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the log sink below and the tests share this one array.
  logged.length = 0;
  setLogSink((message, ...details) => logged.push(`${message} ${JSON.stringify(details)}`));
});
afterAll(() => setLogSink(() => {}));

describe('startMediaDownloads', () => {
  const optionPaths = {
    option_1: `${CACHE}/${SLUG}-0-ans1.png`,
    option_2: `${CACHE}/${SLUG}-0-ans2.png`,
    option_3: `${CACHE}/${SLUG}-0-ans3.jpg`,
    option_4: `${CACHE}/${SLUG}-0-ans4.png`,
  };

  // Each row gives the fields, the file names expected in order, and the merged fields or null for
  // no merge. Null beside a list of files means the chain met an address it could not use: with no
  // extension on option_3, ans1 and ans2 are fetched, ans4 is never asked for and the item is not
  // merged at all.
  it.each<[string, Partial<QuestionItem>, string[], Partial<QuestionItem> | null]>([
    [
      'image options, text body, audio media at https',
      { ...imageOptions, ...mediaAudio },
      ['-0-ans1.png', '-0-ans2.png', '-0-ans3.jpg', '-0-ans4.png', '-0-quem.mp3'],
      { ...optionPaths, question_media: `${CACHE}/${SLUG}-0-quem.mp3` },
    ],
    [
      'image options, audio media without "https://"',
      { ...imageOptions, question_media_type: 'audio', question_media: 'http://cdn.example.org/a/track.mp3' },
      ['-0-ans1.png', '-0-ans2.png', '-0-ans3.jpg', '-0-ans4.png'],
      null,
    ],
    [
      'image body and audio media at https, text options',
      { ...mediaAudio, question_description_type: 'image', question_description: 'https://cdn.example.org/d/body.jpeg' },
      ['-0-quem.mp3', '-0-queD.jpeg'],
      { question_media: `${CACHE}/${SLUG}-0-quem.mp3`, question_description: `${CACHE}/${SLUG}-0-queD.jpeg` },
    ],
    [
      'audio media at https, audio body without "https://"',
      { ...mediaAudio, question_description_type: 'audio', question_description: '/old/local/body.mp3' },
      ['-0-quem.mp3'],
      null,
    ],
    ['audio options, one URL without a usable extension', { ...imageOptions, answer_media_type: 'audio', option_3: 'https://cdn.example.org/o/three' }, ['-0-ans1.png', '-0-ans2.png'], null],
    ['text only', {}, [], null],
    ['video and YouTube stay streamed', { question_media_type: 'video', question_media: 'https://cdn.example.org/v/clip.mp4', answer_media_type: 'youtube' }, [], null],
  ])('%s', async (_case, fields, files, mergedFields) => {
    const fake = immediateFiles();
    const { merges, onMerge } = collectMerges();
    const fetched = item(1, fields);
    const run = startMediaDownloads(SLUG, mapOf(fetched), fake.files, onMerge);
    // True even for the rows without downloads: it depends on the map having items, not on a file
    // being fetched.
    expect(run.started).toBe(true);
    await run.finished;
    expect(fake.asked).toEqual(files.map((suffix) => `${SLUG}${suffix}`));
    expect(merges).toEqual(mergedFields === null ? [] : [{ position: 0, item: { ...fetched, ...mergedFields } }]);
  });

  it('downloads nothing and starts nothing for a map without items', async () => {
    const fake = immediateFiles();
    const run = startMediaDownloads(SLUG, mapOf(), fake.files, () => {
      throw new Error('no merge expected');
    });
    expect(run.started).toBe(false);
    await run.finished;
    expect(fake.asked).toEqual([]);
  });

  it('starts each download of a chain only after the one before it has succeeded', async () => {
    const held = heldFiles();
    const { merges, onMerge } = collectMerges();
    const run = startMediaDownloads(SLUG, mapOf(item(1, { ...imageOptions, ...mediaAudio })), held.files, onMerge);
    const chain = ['-0-ans1.png', '-0-ans2.png', '-0-ans3.jpg', '-0-ans4.png', '-0-quem.mp3'].map((s) => `${SLUG}${s}`);
    // Each pass checks that exactly step + 1 names were asked for before it completes the newest.
    // At step 2 the list ends with ans3, and ans4 may appear only after ans3 is completed.
    for (let step = 0; step < chain.length; step += 1) {
      await flushMicrotasks();
      expect(held.asked).toEqual(chain.slice(0, step + 1));
      expect(merges).toEqual([]);
      held.complete(chain[step]);
    }
    await run.finished;
    expect(merges).toHaveLength(1);
  });

  it('starts the first download of every item at once', () => {
    const held = heldFiles();
    const map = mapOf(item(1, mediaAudio), item(2, imageOptions), item(3, {}), item(4, { ...mediaAudio, question_media: 'https://cdn.example.org/a/four.mp3' }));
    expect(startMediaDownloads(SLUG, map, held.files, () => {}).started).toBe(true);
    // Nothing is awaited before this check, so the first downloads must start synchronously. The
    // text item at position 2 is absent, and the one after it still uses position 3.
    expect(held.asked).toEqual([`${SLUG}-0-quem.mp3`, `${SLUG}-1-ans1.png`, `${SLUG}-3-quem.mp3`]);
  });

  it.each([1, 2, 3, 4, 5])('ends the chain at a failed download %i of 5, without retry or merge', async (failing) => {
    const chain = ['-0-ans1.png', '-0-ans2.png', '-0-ans3.jpg', '-0-ans4.png', '-0-quem.mp3'].map((s) => `${SLUG}${s}`);
    const fake = immediateFiles((name) => name === chain[failing - 1]);
    const { merges, onMerge } = collectMerges();
    await startMediaDownloads(SLUG, mapOf(item(1, { ...imageOptions, ...mediaAudio })), fake.files, onMerge).finished;
    // With failing at 3 the list is ans1, ans2, ans3: the failed file is asked for once and
    // nothing follows it.
    expect(fake.asked).toEqual(chain.slice(0, failing));
    expect(merges).toEqual([]);
    expect(logged.some((line) => line.includes('item 0') && line.includes('Download answered 404'))).toBe(true);
  });

  it('delivers every item’s merge, whatever order the chains end in, onto the latest working copy', async () => {
    const held = heldFiles();
    const items = [
      item(1, mediaAudio),
      item(2, { ...mediaAudio, question_media: 'https://cdn.example.org/a/two.mp3' }),
      item(3, { ...mediaAudio, question_media: 'https://cdn.example.org/a/three.mp3' }),
      item(4, { ...mediaAudio, question_media: 'https://cdn.example.org/a/four.mp3' }),
    ];
    const fetched = mapOf(...items);
    // The way the runner applies merges: a functional update of its state each time.
    let workingCopy = fetched;
    const order: number[] = [];
    const run = startMediaDownloads(SLUG, fetched, held.files, (position, merged) => {
      order.push(position);
      // Builds on the working copy, since replacing in the fetched map each time would keep only
      // the last merge.
      workingCopy = replaceItemAt(workingCopy, position, merged);
    });
    held.complete(`${SLUG}-2-quem.mp3`);
    await flushMicrotasks();
    held.fail(`${SLUG}-1-quem.mp3`);
    held.complete(`${SLUG}-3-quem.mp3`);
    held.complete(`${SLUG}-0-quem.mp3`);
    await run.finished;

    // Position 1 failed and is missing here, and its server address remains in the working copy
    // below.
    expect(order).toEqual([2, 3, 0]);
    expect(workingCopy.items.map((it) => it.question_media)).toEqual([
      `${CACHE}/${SLUG}-0-quem.mp3`,
      'https://cdn.example.org/a/two.mp3',
      `${CACHE}/${SLUG}-2-quem.mp3`,
      `${CACHE}/${SLUG}-3-quem.mp3`,
    ]);
    // The map handed in must stay untouched by the run and by the merges.
    expect(fetched.items).toEqual(items);
  });

  it('hands the merges that finish before a frame over together at that frame, in the order they came', async () => {
    const held = heldFiles();
    const frames: (() => void)[] = [];
    // splice empties the queue before the callbacks run, so a frame requested by one of them waits
    // for the next call.
    const nextFrame = () => frames.splice(0).forEach((frame) => frame());
    const { merges, onMerge } = collectMerges();
    const map = mapOf(item(1, mediaAudio), item(2, mediaAudio), item(3, mediaAudio));
    // The last argument schedules the hand-over; queueing it lets the test decide when a frame
    // happens.
    const run = startMediaDownloads(SLUG, map, held.files, onMerge, (frame) => frames.push(frame));
    let isFinished = false;
    void run.finished.then(() => {
      isFinished = true;
    });

    held.complete(`${SLUG}-1-quem.mp3`);
    held.complete(`${SLUG}-0-quem.mp3`);
    await flushMicrotasks();
    expect(merges).toEqual([]);
    // Two waiting merges share a single requested frame.
    expect(frames).toHaveLength(1);
    nextFrame();
    expect(merges.map((merge) => merge.position)).toEqual([1, 0]);

    held.complete(`${SLUG}-2-quem.mp3`);
    await flushMicrotasks();
    expect(merges).toHaveLength(2);
    // The last file has arrived but its merge is still waiting, so the run may not count as
    // finished yet.
    expect(isFinished).toBe(false);
    nextFrame();
    expect(merges.map((merge) => merge.position)).toEqual([1, 0, 2]);
    await run.finished;
    expect(frames).toEqual([]);
  });

  it('ends the chain of a file that never answers at the request time limit, leaving its item on the server', async () => {
    // Switched on before the run starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    // The device's download rejects when its signal aborts; the audio of item 0 never answers.
    const download = jest.spyOn(File, 'downloadFileAsync').mockImplementation(async (url, target, options) => {
      if (url.includes('/a/track.mp3')) {
        // Settles only through the abort signal, so the run can end only if the time limit really
        // aborts the download.
        return new Promise<File>((_resolve, reject) => options?.signal?.addEventListener('abort', () => reject(new Error('AbortError'))));
      }
      return target as File;
    });
    const { merges, onMerge } = collectMerges();
    const run = startMediaDownloads(SLUG, mapOf(item(1, { ...imageOptions, ...mediaAudio }), item(2, imageOptions)), deviceFiles, onMerge, (frame) => frame());
    let isFinished = false;
    void run.finished.then(() => (isFinished = true));
    try {
      // One millisecond before the limit, position 1 is merged while item 0 has its four pictures
      // and still waits for the audio. The last millisecond ends that chain without a merge.
      await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      expect(merges.map((merge) => merge.position)).toEqual([1]);
      expect(isFinished).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(isFinished).toBe(true);
      expect(merges.map((merge) => merge.position)).toEqual([1]);
      expect(logged.some((line) => line.includes('item 0 keeps its server addresses') && line.includes('track.mp3'))).toBe(true);
    } finally {
      // Restored even after a failed expectation, so the spy and the fake clock do not reach later
      // tests.
      download.mockRestore();
      jest.useRealTimers();
    }
  });

  it('keeps going when a merge handler throws, and logs it', async () => {
    const fake = immediateFiles();
    const run = startMediaDownloads(SLUG, mapOf(item(1, mediaAudio), item(2, mediaAudio)), fake.files, (position) => {
      if (position === 0) throw new Error('state gone');
    });
    // The handler's error must not reject the run; it shows up only in the log, under the item's
    // position.
    await expect(run.finished).resolves.toBeUndefined();
    expect(logged.some((line) => line.includes('item 0') && line.includes('state gone'))).toBe(true);
  });

  // Hostile slugs become plain stems, so their files land inside the cache like any other.
  it.each([['../../x'], ['a/../../b'], ['..\\..\\x'], ['..'], ['/etc/passwd'], ['']])(
    'never writes outside the cache directory for the slug %j',
    async (slug) => {
      // No implementation is given, so the spy records the targets and lets the calls through.
      const download = jest.spyOn(File, 'downloadFileAsync');
      const { merges, onMerge } = collectMerges();
      await startMediaDownloads(slug, mapOf(item(1, { ...imageOptions, ...mediaAudio })), deviceFiles, onMerge).finished;

      for (const [, target] of download.mock.calls) {
        const uri = (target as File).uri;
        expect(uri.startsWith('file:///mock/cache/')).toBe(true);
        // What follows the cache directory must be one plain name. Percent-encoded separators are
        // refused too, as decoding would turn them into real ones.
        expect(uri.slice('file:///mock/cache/'.length)).not.toMatch(/\/|\\|%2F|%5C|\.\./i);
      }
      // An odd slug changes the names but does not stop the run: four pictures and the audio are
      // still fetched.
      expect(download).toHaveBeenCalledTimes(5);
      expect(merges).toHaveLength(1);
      for (const field of ['option_1', 'option_2', 'option_3', 'option_4', 'question_media'] as const) {
        // Merged fields hold a plain path without the file scheme, and the name may not begin with
        // a dot.
        expect(merges[0].item[field]).toMatch(/^\/mock\/cache\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/);
      }
      download.mockRestore();
    },
  );
});
