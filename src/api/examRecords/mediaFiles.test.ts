/*
 * Checks how slugs and URLs from the server become cache file names, which fields of a question
 * are planned for download, and how finished files are merged back. The cases build on each other
 * in that order: extension and stem, then name and path, then the plan for one item, then the
 * merge over a whole map. No file is downloaded or written; paths are plain strings and a lookup
 * function decides which files exist.
 */
import path from 'path';

import { makeQuestionMap, type QuestionItem } from '@/api/examRecords';
import {
  downloadPlan,
  extensionOf,
  MAX_STEM_LENGTH,
  mediaFileName,
  mediaFilePath,
  mergeDownloadedPaths,
  mergeLocalFiles,
  safeFileStem,
  usableExtension,
} from './mediaFiles';

import { IMAGE_OPTIONS, questionItem } from '@test/fakes/questionItem';

/**
 * Tests spread this item and override what they need. The 'text only' row relies on none of its
 * media types being audio or image.
 */
const base: QuestionItem = questionItem(1);

/**
 * Spreading this also gives the item a downloadable answer type. The third option is a jpg and the
 * others are png, so a mix-up of options would show in the file names.
 */
const imageOptions = IMAGE_OPTIONS;

describe('extensionOf', () => {
  // The cut is made at whichever of "?" and "#" comes first. Without a dot in the last segment,
  // the last dot is the one in the host name, so the result runs across the path and
  // `usableExtension` must reject it.
  it.each([
    ['https://x.org/media/track.mp3?token=1#t=5', 'mp3'],
    ['https://x.org/a.png#part?x', 'png'],
    ['https://x.org/a.b/c.jpeg ', 'jpeg'],
    ['https://cdn.x.org/audio/track', 'org/audio/track'],
    ['noext', 'noext'],
    ['https://x.org/file.', ''],
  ])('%p -> %p', (url, ext) => expect(extensionOf(url)).toBe(ext));

  it.each([
    ['mp3', 'mp3'],
    ['JPEG', 'JPEG'],
    ['org/audio/track', null],
    ['', null],
    ['m p3', null],
    ['mp3\u0000', null],
  ])('usableExtension(%p) -> %p', (ext, expected) => expect(usableExtension(ext)).toBe(expected));
});

describe('safeFileStem', () => {
  it.each([['ubt-exam-1'], ['Exam_2024-v2']])('keeps an ordinary slug %p as it is', (slug) => {
    expect(safeFileStem(slug)).toBe(slug);
  });

  // The empty slug falls back to 'exam' plus a hash. The 300 characters need no replacing but are
  // too long: they are cut to 80 - 8 - 1 = 71, then "-" and the 8-digit hash bring the stem to
  // exactly 80.
  it.each([['../../etc/passwd'], ['a/b'], ['..'], ['.'], [''], ['.hidden'], ['évaluation ujian'], ['a\\b'], ['a\u0000b'], ['x'.repeat(300)], ['%c3%a9-ujian']])(
    'makes %j a plain, bounded name',
    (slug) => {
      const stem = safeFileStem(slug);
      expect(stem).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/);
      expect(stem.length).toBeLessThanOrEqual(MAX_STEM_LENGTH);
      // A repeated call is answered from the remembered last slug and has to agree with the
      // computed stem.
      expect(safeFileStem(slug)).toBe(stem);
    },
  );

  it('keeps rewritten slugs apart from slugs that look the same after rewriting', () => {
    // 'a/b' is rewritten to 'a-b' plus a hash, while 'a-b' stays bare. 'a/b' and 'a\b' share the
    // same rewritten base, so the hash of the original slug is what separates them.
    expect(safeFileStem('a/b')).not.toBe(safeFileStem('a-b'));
    expect(safeFileStem('a/b')).not.toBe(safeFileStem('a\\b'));
    expect(safeFileStem('évaluation ujian').startsWith('-valuation-ujian-')).toBe(true);
  });
});

describe('mediaFileName / mediaFilePath', () => {
  it.each([
    ['option_1', 'ubt-1-3-ans1.mp3'],
    ['option_4', 'ubt-1-3-ans4.mp3'],
    ['question_media', 'ubt-1-3-quem.mp3'],
    ['question_description', 'ubt-1-3-queD.mp3'],
  ] as const)('%s -> %s', (field, name) => {
    expect(mediaFileName('ubt-1', 3, field, 'https://x.org/a/track.mp3?v=2')).toBe(name);
  });

  // A null name lets the plan end as a failed download instead of inventing an extension.
  it('gives no name for a URL without a usable extension', () => {
    expect(mediaFileName('ubt-1', 0, 'option_1', 'https://cdn.x.org/audio/track')).toBeNull();
  });

  it.each([['../../etc/passwd'], ['a/b'], ['..'], [''], ['évaluation ujian'], ['/abs'], ['..\\..\\win']])(
    'keeps files of slug %j inside the cache directory',
    (slug) => {
      const cache = '/data/user/0/app/cache';
      const name = mediaFileName(slug, 0, 'question_media', 'https://x.org/a.mp3');
      expect(name).not.toBeNull();
      const file = mediaFilePath(`${cache}/`, name ?? '');
      // Normalising resolves any ".." first, so the directory equals the cache just when the name
      // adds no path segment of its own. The cache is passed with a trailing "/", which must not
      // end up doubled.
      expect(path.posix.dirname(path.posix.normalize(file))).toBe(cache);
      expect(name).not.toMatch(/^\./);
    },
  );
});

describe('downloadPlan', () => {
  const fields = (item: QuestionItem) => downloadPlan('ubt-1', 2, item).steps.map((s) => s.fileName);

  it('downloads image options and an https media audio, and merges all five', () => {
    const item = { ...base, ...imageOptions, question_media_type: 'audio', question_media: 'https://x.org/q/track.mp3?x#y' };
    const plan = downloadPlan('ubt-1', 2, item);
    expect(plan.steps.map((s) => s.fileName)).toEqual(['ubt-1-2-ans1.png', 'ubt-1-2-ans2.png', 'ubt-1-2-ans3.jpg', 'ubt-1-2-ans4.png', 'ubt-1-2-quem.mp3']);
    expect(plan).toMatchObject({ end: 'complete', mergeAtEnd: true });

    const paths = Object.fromEntries(plan.steps.map((s) => [s.field, `/cache/${s.fileName}`]));
    const merged = mergeDownloadedPaths(item, paths);
    expect([merged.option_1, merged.option_2, merged.option_3, merged.option_4, merged.question_media]).toEqual(
      plan.steps.map((s) => `/cache/${s.fileName}`),
    );
    // A field without a downloaded path keeps its value, and the item passed in stays unchanged.
    expect(merged.question_description).toBe(item.question_description);
    expect(item.option_1).toBe(imageOptions.option_1);
  });

  it('ends without a merge when the media audio lacks https://, even after the option images', () => {
    const plan = downloadPlan('ubt-1', 0, { ...base, ...imageOptions, question_media_type: 'audio', question_media: 'http://x.org/a.mp3' });
    // The four option steps stay in the plan, so their files are still fetched, but the early end
    // means their paths are never merged.
    expect(plan.steps).toHaveLength(4);
    expect(plan).toMatchObject({ end: 'local-address', mergeAtEnd: false });
  });

  it('ends at the description when its image lacks https://', () => {
    const plan = downloadPlan('s', 0, { ...base, question_media_type: 'image', question_media: 'https://x.org/m.png', question_description_type: 'image', question_description: '/cache/s-0-queD.png' });
    expect(plan.steps.map((s) => s.field)).toEqual(['question_media']);
    expect(plan.mergeAtEnd).toBe(false);
  });

  it('takes the fields in chain order: options, media, description', () => {
    const item = { ...base, answer_media_type: 'audio', option_1: 'https://x/1.mp3', option_2: 'https://x/2.mp3', option_3: 'https://x/3.mp3', option_4: 'https://x/4.mp3', question_media_type: 'image', question_media: 'https://x/m.png', question_description_type: 'audio', question_description: 'https://x/d.mp3' };
    expect(fields(item)).toEqual(['ubt-1-2-ans1.mp3', 'ubt-1-2-ans2.mp3', 'ubt-1-2-ans3.mp3', 'ubt-1-2-ans4.mp3', 'ubt-1-2-quem.png', 'ubt-1-2-queD.mp3']);
  });

  it.each([
    ['text only', {}],
    ['video and youtube', { question_media_type: 'video', question_media: 'http://v', answer_media_type: 'youtube' }],
  ])('plans nothing and merges nothing for %s', (_label, over) => {
    expect(downloadPlan('s', 0, { ...base, ...over })).toEqual({ steps: [], end: 'complete', mergeAtEnd: false });
  });

  it('stops before a field whose URL gives no usable name, as a failed download', () => {
    // The last dot is in the host, so the extension reads 'org/o/3', which is unusable. The chain
    // stops there and option_4 is not tried.
    const plan = downloadPlan('s', 0, { ...base, ...imageOptions, option_3: 'https://cdn.x.org/o/3' });
    expect(plan.steps.map((s) => s.field)).toEqual(['option_1', 'option_2']);
    expect(plan).toMatchObject({ end: 'unusable-name', mergeAtEnd: false });
  });
});

describe('mergeLocalFiles', () => {
  const audio = questionItem(2, { question_media_type: 'audio', question_media: 'https://x.org/a/track.mp3' });
  // Stands in for the lookup of files on the device: a listed name gives a file address, another
  // gives undefined.
  const local = (names: string[]) => (fileName: string) => (names.includes(fileName) ? `file:///packs/${fileName}` : undefined);
  const map = makeQuestionMap([
    ['item-0', { ...base, ...imageOptions }],
    ['item-1', audio],
  ]);

  it('sets every field of an item whose files are all there, as its download chain would', () => {
    const merged = mergeLocalFiles('ubt', map, local(['ubt-0-ans1.png', 'ubt-0-ans2.png', 'ubt-0-ans3.jpg', 'ubt-0-ans4.png', 'ubt-1-quem.mp3']));
    expect(merged.items[0]?.option_3).toBe('file:///packs/ubt-0-ans3.jpg');
    expect(merged.items[1]?.question_media).toBe('file:///packs/ubt-1-quem.mp3');
  });

  it('leaves an item with a file missing at its server addresses, as a failed download does', () => {
    // The lookup fails at 'ubt-0-ans2.png', so the path already found for the first option is
    // dropped and item 0 stays the same object. Item 1 is handled on its own and still gets its
    // file.
    const merged = mergeLocalFiles('ubt', map, local(['ubt-0-ans1.png', 'ubt-1-quem.mp3']));
    expect(merged.items[0]).toBe(map.items[0]);
    expect(merged.items[1]?.question_media).toBe('file:///packs/ubt-1-quem.mp3');
  });
});
