/*
 * Holds the seed files against tables written out here, and then against a running server that
 * serves them. The seed is read once while the module loads, into maps by id that the tests share
 * and only read. Loops over the tables register a test for each row, and questions() is the way
 * from an exam to its items, checking the stored form as it goes. The media tests have
 * ensurePackMedia put the pack files in place before they look at them on disk. The last block
 * starts a server of its own and asks for the same records over REST.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ensurePackMedia, makePackPhoto, packMediaLinks } from '../src/packMedia';
import { makeSlug } from '../src/text';
import { BUDI, SITI, startTestServer, wp, type TestServer } from './helpers';

/**
 * Resolved from this file's own folder, so the tests find the seed and the media whatever
 * directory they are started from.
 */
const SERVER = path.resolve(__dirname, '..');
const SEED = path.join(SERVER, 'seed');
const UPLOADS = path.join(SERVER, 'media', 'uploads');
/**
 * The seed writes a placeholder where the site's address belongs. Served records carry the
 * server's own address there, which the last block checks.
 */
const LINK = '{{SITE}}wp-content/uploads/';

/**
 * A seed record as stored on disk. Where slug is left out, the tests derive it from the title with
 * makeSlug.
 */
interface SeedEntry {
  id: number;
  title: string;
  status?: string;
  date?: string;
  slug?: string;
  meta: Record<string, unknown>;
}

/**
 * The parsed JSON is taken as SeedEntry without a check. It runs at load time, so a missing or
 * malformed file stops this whole file before any test is registered.
 */
const readSeed = (name: string): SeedEntry[] => JSON.parse(readFileSync(path.join(SEED, `${name}.json`), 'utf8'));

/**
 * The const assertion turns the names into the ExamCollection union below, so tables such as
 * MAP_FIELD must cover each collection to compile.
 */
const EXAM_COLLECTIONS = ['paid_exam', 'daily_exam', 'demo_exam', 'chapter_wise_exam'] as const;
type ExamCollection = (typeof EXAM_COLLECTIONS)[number];
const examSeeds = EXAM_COLLECTIONS.map((name) => [name, readSeed(name)] as const);
/**
 * One map across the four collections, so an exam id must be unique among all of them; a repeated
 * id would keep only the later record. Insertion order is file order, which the LJD test relies
 * on.
 */
const exams = new Map(examSeeds.flatMap(([, list]) => list.map((r): [number, SeedEntry] => [r.id, r])));
const collectionOf = new Map(examSeeds.flatMap(([name, list]) => list.map((r): [number, ExamCollection] => [r.id, name])));
const results = { paid_results: readSeed('paid_results'), daily_results: readSeed('daily_results') };
const users: { id: number; name: string }[] = JSON.parse(readFileSync(path.join(SEED, 'users.json'), 'utf8'));

/**
 * The order counts, because the keys of each item are compared with this list as they stand in the
 * file. question_number must stay first, since the type check skips the first field and expects
 * text in the others.
 */
const ITEM_FIELDS = [
  'question_number', 'question', 'question_description_type', 'question_description', 'question_media_type', 'question_media',
  'answer_media_type', 'option_1', 'option_2', 'option_3', 'option_4', 'option_1_text', 'option_2_text', 'option_3_text',
  'option_4_text', 'correct_answer', 'answer_description',
];
const DESCRIPTION_TYPES = ['text', 'image', 'audio', 'video', 'youtube'];
const MEDIA_TYPES = ['text', 'image', 'audio', 'video', 'youtube'];
/**
 * choose_correct exists for options only: the options are texts of which a piece is underlined.
 */
const ANSWER_TYPES = ['text', 'choose_correct', 'image', 'audio', 'video', 'youtube'];
const CORRECT = ['option 1', 'option 2', 'option 3', 'option 4'];
/**
 * Also decides which kinds are files at all: a kind that is not a key here, such as text or
 * youtube, is checked by other rules.
 */
const EXTENSION: Record<string, string> = { image: '.png', audio: '.mp3', video: '.mp4' };
const OPTIONS = [1, 2, 3, 4] as const;

/**
 * Only the number and the correct answer are typed, as the tests use them directly. The other
 * fields stay unknown and are cast after their type has been asserted.
 */
type Item = Record<string, unknown> & { question_number: number; correct_answer: string };

/** Where each collection keeps its question map, and whether as JSON text or as an object. */
const MAP_FIELD: Record<ExamCollection, [field: string, form: 'text' | 'object']> = {
  paid_exam: ['exam_question_block_text', 'text'],
  daily_exam: ['exam_question_block_text', 'text'],
  demo_exam: ['exam_question_text', 'text'],
  chapter_wise_exam: ['exam_question_block_all', 'object'],
};

/** An exam whose questions were taken off after a result was stored: no map at all. */
const isEmptied = (exam: SeedEntry): boolean => collectionOf.get(exam.id) === 'daily_exam' && exam.meta.exam_question_block === null;

/** The question map in its key order, checked for the item-0, item-1... keys on the way. */
function questions(exam: SeedEntry): Item[] {
  // An emptied exam has null in one field and empty text in the other. It has to be handled first,
  // since parsing the empty text below would throw.
  if (isEmptied(exam)) {
    assert.equal(exam.meta.exam_question_block_text, '', `${exam.title}: no text copy either`);
    return [];
  }
  // The lookup needs an exam taken from the seed maps; any other record would have no collection
  // and fail here.
  const [field, form] = MAP_FIELD[collectionOf.get(exam.id)!];
  const stored = exam.meta[field];
  assert.equal(typeof stored, form === 'text' ? 'string' : 'object', `${exam.title}: the map is stored as JSON ${form} in ${field}`);
  const map = (form === 'text' ? JSON.parse(stored as string) : stored) as Record<string, Item>;
  // Keys such as item-10 keep the order in which the file lists them, so position and key can be
  // compared one by one. A gap, a swap or a start at item-1 fails here, and the callers may rely
  // on index i being item-i.
  assert.deepEqual(Object.keys(map), Object.keys(map).map((_, i) => `item-${i}`), `${exam.title}: keys item-0.. in order`);
  return Object.values(map);
}

// id, collection, slug, exam_type, questions, available, media_non_repeat, how reading and listening are laid out
const EXAMS: [number, ExamCollection, string, string, number, string, string, 'halves' | 'listening' | 'mixed' | 'text'][] = [
  [3101, 'paid_exam', 'ubt-paket-1', 'UBT', 40, 'Available', '', 'halves'],
  [3102, 'paid_exam', 'ubt-paket-2', 'UBT', 40, 'Available', '', 'halves'],
  [3103, 'paid_exam', 'cbt-paket-1', 'CBT', 40, 'Available', '', 'halves'],
  [3104, 'paid_exam', 'ubt-paket-lama', 'UBT', 20, 'Unavailable', '', 'halves'],
  [3105, 'paid_exam', 'cbt-paket-50-soal', 'CBT', 50, 'Available', '', 'halves'],
  [3106, 'paid_exam', 'ubt-dengar-dua-kali', 'UBT', 6, 'Available', '1', 'listening'],
  [3107, 'paid_exam', 'ubt-latihan-singkat', 'UBT', 6, 'Available', '', 'mixed'],
  [3108, 'paid_exam', 'ubt-paket-media', 'UBT', 40, 'Available', '', 'halves'],
  [3109, 'paid_exam', 'ubt-paket-foto', 'UBT', 40, 'Available', '', 'halves'],
  [3201, 'daily_exam', 'ujian-harian-1', 'Daily', 10, 'Available', '', 'halves'],
  [3202, 'daily_exam', 'ujian-harian-2', 'Daily', 10, 'Available', '', 'halves'],
  [3203, 'daily_exam', 'ujian-harian-3', 'Daily', 4, 'Available', '', 'text'],
  [3204, 'daily_exam', 'ujian-harian-kosong', 'Daily', 0, 'Available', '', 'text'],
  [3205, 'daily_exam', 'ljd-paket-1', 'LJD', 20, 'Available', '', 'listening'],
  [3206, 'daily_exam', 'ljd-tanpa-waktu', 'LJD', 4, 'Available', '', 'listening'],
  [3207, 'daily_exam', 'ljd-alamat-campur', 'LJD', 4, 'Available', '', 'listening'],
  [3501, 'demo_exam', 'demo-exam-1', 'Demo', 4, 'Available', '', 'text'],
  [3502, 'demo_exam', 'demo-exam-2', 'Demo', 4, 'Available', '', 'mixed'],
  [3601, 'chapter_wise_exam', 'bab-1-salam-dan-perkenalan', 'Chapter', 25, 'Available', '', 'mixed'],
  [3602, 'chapter_wise_exam', 'bab-latihan-200', 'Chapter', 200, 'Available', '', 'text'],
  [3603, 'chapter_wise_exam', 'bab-latihan-20', 'Chapter', 20, 'Available', '', 'text'],
  [3604, 'chapter_wise_exam', 'bab-latihan-foto', 'Chapter', 20, 'Available', '', 'mixed'],
];

/** Exams whose `exam_time` is not "50": the empty text is no time limit. */
const EXAM_TIMES: Record<number, string> = { 3206: '' };

/** The LJD exams' links that are deliberately no playable audio: [exam, question number, field, value]. */
const UNPLAYABLE: [number, number, string, string][] = [
  [3207, 2, 'question_media', `${LINK}2025/03/ubt.png`],
  [3207, 3, 'option_2', 'exams/ljd-alamat-campur/q03-2.mp3'],
  [3207, 3, 'option_4', ''],
];
/**
 * Looks at the place only and not at the value. The LJD test compares the values themselves with
 * the table.
 */
const isUnplayable = (examId: number, item: Item, field: string) =>
  UNPLAYABLE.some(([id, n, f]) => id === examId && n === item.question_number && f === field);

// The practice sets' answers as server/README.md documents them (the lists and the browser tests rely on them).
const PRACTICE_ANSWERS: [id: number, answers: string][] = [
  [3203, '1234'],
  [3206, '2413'],
  [3207, '1234'],
  [3501, '2143'],
  [3502, '1324'],
  [3601, '3234121342413123413422341'],
];

// The short set's answers as server/README.md documents them, with each item's option kind.
const SHORT_SET: [answer: string, kind: string][] = [
  ['option 2', 'text'],
  ['option 1', 'choose_correct'],
  ['option 3', 'image'],
  ['option 4', 'audio'],
  ['option 2', 'video'],
  ['option 4', 'youtube'],
];

/**
 * An item counts as listening when its description, its media or its options are sound; one of the
 * three is enough.
 */
const usesAudio = (item: Item): boolean =>
  item.question_description_type === 'audio' || item.question_media_type === 'audio' || item.answer_media_type === 'audio';

describe('seeded exams', () => {
  test('the seed holds exactly the exams of the table', () => {
    // Compares in both directions, so an exam added to the seed needs a row in the table. The
    // default sort compares text, which gives number order here because each id has four digits.
    assert.deepEqual([...exams.keys()].sort(), EXAMS.map((e) => e[0]).sort());
  });

  for (const [id, collection, slug, type, size, available, nonRepeat, layout] of EXAMS) {
    test(`${id} ${slug}`, () => {
      const exam = exams.get(id)!;
      assert.equal(collectionOf.get(id), collection);
      assert.equal(exam.slug ?? makeSlug(exam.title), slug);
      assert.equal(exam.meta.exam_type, type);
      assert.equal(exam.meta.available_unavailable, available);
      assert.equal(exam.meta.media_non_repeat, nonRepeat);
      // The fallback applies only to a missing entry. Exam 3206 has the empty text in EXAM_TIMES,
      // which "||" would wrongly turn into "50".
      assert.equal(exam.meta.exam_time, EXAM_TIMES[id] ?? '50');
      // The s flag lets the dot match line breaks, so details that run over several lines are
      // accepted between the outer tags.
      assert.match(String(exam.meta.exam_details), /^<(p|ul)>.*<\/(p|ul)>$/s);

      const items = questions(exam);
      assert.equal(items.length, size);
      items.forEach((item, i) => {
        const where = `${slug} item-${i}`;
        assert.deepEqual(Object.keys(item), ITEM_FIELDS, `${where}: every field, in order`);
        assert.equal(item.question_number, i + 1, `${where}: numbered by position`);
        // The first field is left out because question_number is a number; every other field is
        // text, with empty text instead of null where there is nothing.
        for (const field of ITEM_FIELDS.slice(1)) assert.equal(typeof item[field], 'string', `${where}.${field}`);
        assert.ok(DESCRIPTION_TYPES.includes(item.question_description_type as string), where);
        assert.ok(MEDIA_TYPES.includes(item.question_media_type as string), where);
        assert.ok(ANSWER_TYPES.includes(item.answer_media_type as string), where);
        assert.ok(CORRECT.includes(item.correct_answer), where);
        assert.notEqual(item.question, '', where);
        assert.notEqual(item.question_description, '', where);
        assert.notEqual(item.answer_description, '', where);
        for (const k of OPTIONS) {
          const option = item[`option_${k}`] as string;
          const piece = item[`option_${k}_text`] as string;
          // Only places named in UNPLAYABLE may be empty, such as option 4 of question 3 in exam
          // 3207.
          if (!isUnplayable(id, item, `option_${k}`)) assert.notEqual(option, '', `${where}: option ${k}`);
          if (item.answer_media_type === 'choose_correct') {
            // The piece must occur in its option word for word. The test for empty text is needed
            // as well, because every text includes the empty one.
            assert.ok(piece !== '' && option.includes(piece), `${where}: "${piece}" is underlined in "${option}"`);
          } else {
            assert.equal(piece, '', `${where}: option ${k} has no underline`);
          }
        }
        const options = OPTIONS.map((k) => item[`option_${k}`]);
        // Two equal options would leave two right answers, or a wrong one that looks right. An
        // empty option counts as one value of its own.
        assert.equal(new Set(options).size, 4, `${where}: four different options`);
      });

      if (layout === 'halves') {
        // With 40 questions, 1 to 20 must be without sound and 21 to 40 must have it; with 50 the
        // change comes after 25. This layout needs an even number of questions.
        const half = size / 2;
        items.slice(0, half).forEach((item) => assert.ok(!usesAudio(item), `${slug} ${item.question_number} is a reading question`));
        items.slice(half).forEach((item) => assert.ok(usesAudio(item), `${slug} ${item.question_number} is a listening question`));
      }
      // Exams marked "mixed" pass through all three layout checks without a demand on the order of
      // their kinds.
      if (layout === 'listening') items.forEach((item) => assert.ok(usesAudio(item), `${slug} ${item.question_number}`));
      if (layout === 'text') {
        for (const item of items) {
          const kinds = [item.question_description_type, item.question_media_type, item.answer_media_type];
          assert.deepEqual(kinds, ['text', 'text', 'text'], `${slug} ${item.question_number} is text only`);
        }
      }

      // Each collection keeps its map in one field only, so an app reading another one finds nothing.
      for (const [field] of Object.values(MAP_FIELD)) {
        // Compares field names and not collections, because paid and daily exams share one field.
        // The key itself has to be absent; an empty value would not do.
        if (field !== MAP_FIELD[collection][0]) assert.equal(field in exam.meta, false, `${slug} has no ${field}`);
      }
      if (collection === 'daily_exam') {
        const text = exam.meta.exam_question_block_text as string;
        // Daily exams carry their map twice, as text and as an object, and both must say the same.
        // An empty text goes with null, so an edit to one copy needs the same edit to the other.
        assert.deepEqual(exam.meta.exam_question_block, text === '' ? null : JSON.parse(text));
        // The LJD exams belong to no batch, so no batch's daily list shows them.
        if (type === 'LJD') assert.equal('batch_id' in exam.meta, false);
        else assert.ok(['1', '2'].includes(exam.meta.batch_id as string));
      }
    });
  }

  for (const [id, answers] of PRACTICE_ANSWERS) {
    test(`${id} keeps its documented answers ${answers}`, () => {
      // Takes the last character of each answer, so "option 2", "option 1", "option 4", "option 3"
      // become "2143", the documented answers of exam 3501.
      assert.equal(questions(exams.get(id)!).map((i) => i.correct_answer.slice(-1)).join(''), answers);
    });
  }

  test('the greetings chapter shows every kind of description, media and option', () => {
    const items = questions(exams.get(3601)!);
    for (const kind of DESCRIPTION_TYPES) assert.ok(items.some((i) => i.question_description_type === kind), `description ${kind}`);
    // The media type alone is not enough, as an item without media still carries a type; the field
    // has to be filled for the kind to count as shown.
    for (const kind of MEDIA_TYPES) assert.ok(items.some((i) => i.question_media_type === kind && i.question_media !== ''), `media ${kind}`);
    for (const kind of ANSWER_TYPES) assert.ok(items.some((i) => i.answer_media_type === kind), `options ${kind}`);
    assert.ok(items.some((i) => i.question_media === ''), 'an item without media');
    assert.ok(
      items.some((i) => i.question_description_type === 'audio' && i.question_media_type === 'audio'),
      'an item whose description and media audio share one counter',
    );
  });

  test('the short set has one item of each option kind and the documented answers', () => {
    const items = questions(exams.get(3107)!);
    // Compares pairs in item order, so the answers and the option kinds must stand in the same
    // sequence as in SHORT_SET.
    assert.deepEqual(items.map((i) => [i.correct_answer, i.answer_media_type]), SHORT_SET);
    assert.ok(items.some((i) => i.question_description_type === 'audio'), 'an audio body');
    assert.ok(items.some((i) => i.question_media_type === 'video'), 'a video');
    assert.ok(items.some((i) => i.question_media_type === 'youtube'), 'a YouTube video');
  });

  test('every item of the media set downloads a question file and four option files', () => {
    let downloads = 0;
    for (const item of questions(exams.get(3108)!)) {
      assert.ok(['image', 'audio'].includes(item.answer_media_type as string), `${item.question_number}`);
      assert.ok(['image', 'audio'].includes(item.question_media_type as string), `${item.question_number}`);
      assert.ok((item.question_media as string).startsWith(LINK), `${item.question_number}`);
      // One question file and four option files for each of the 40 items make 200. The count alone
      // would also accept the same file used twice, which is why the names are counted as a set
      // below.
      downloads += 5;
    }
    assert.equal(downloads, 200);
    const files = questions(exams.get(3108)!).flatMap((i) => [i.question_media, ...OPTIONS.map((k) => i[`option_${k}`])]);
    assert.equal(new Set(files).size, 200, 'each download has a file name of its own');
  });

  test('every LJD item is a sound with four spoken options, apart from the links meant to be unplayable', () => {
    const ljd = [...exams.values()].filter((exam) => exam.meta.exam_type === 'LJD');
    assert.deepEqual(ljd.map((exam) => exam.id), [3205, 3206, 3207]);
    const seen: [number, number, string, string][] = [];
    for (const exam of ljd) {
      for (const item of questions(exam)) {
        assert.equal(item.question_media_type, 'audio');
        assert.equal(item.answer_media_type, 'audio');
        for (const field of ['question_media', ...OPTIONS.map((k) => `option_${k}`)]) {
          const value = item[field] as string;
          // Collects every link that is not an mp3 under the uploads folder, instead of failing at
          // the first one.
          if (!(value.startsWith(LINK) && value.endsWith('.mp3'))) seen.push([exam.id, item.question_number, field, value]);
        }
      }
    }
    // Works both ways: a broken link that is not in the table fails, and so does a listed one that
    // has become playable. The table must follow exam, question and field order, as that is how
    // the loops find them.
    assert.deepEqual(seen, UNPLAYABLE);
    assert.equal(exams.get(3205)!.meta.featured_audio, `${LINK}exams/ljd-paket-1/track.mp3`, 'an exam-wide track');
    assert.equal('featured_audio' in exams.get(3206)!.meta, false);
  });

  // Where each kind shows up across all exams.
  const kinds: [kind: string, field: 'question_description_type' | 'question_media_type' | 'answer_media_type'][] = [
    ...DESCRIPTION_TYPES.map((k): [string, 'question_description_type'] => [k, 'question_description_type']),
    ...MEDIA_TYPES.map((k): [string, 'question_media_type'] => [k, 'question_media_type']),
    ...ANSWER_TYPES.map((k): [string, 'answer_media_type'] => [k, 'answer_media_type']),
  ];
  for (const [kind, field] of kinds) {
    test(`${field} "${kind}" occurs`, () => {
      const all = [...exams.values()].flatMap(questions);
      // For question media an item counts only if the field is filled, since the type is set even
      // where there is no media.
      assert.ok(all.some((item) => item[field] === kind && (field !== 'question_media_type' || item.question_media !== '')));
    });
  }

  test('media fields hold files of their kind on this server, or YouTube ids', () => {
    for (const exam of exams.values()) {
      for (const item of questions(exam)) {
        const fields: [string, string][] = [
          [item.question_description_type as string, item.question_description as string],
          [item.question_media_type as string, item.question_media as string],
          ...OPTIONS.map((k): [string, string] => [item.answer_media_type as string, item[`option_${k}`] as string]),
        ];
        // The names stand in the same order as the pairs in fields, and the index ties the two
        // together. A change to one list needs the same change to the other, or the exemption
        // below would apply to the wrong field.
        const names = ['question_description', 'question_media', ...OPTIONS.map((k) => `option_${k}`)];
        for (const [i, [kind, value]] of fields.entries()) {
          if (isUnplayable(exam.id, item, names[i])) continue;
          const where = `${exam.title} ${item.question_number}: ${value}`;
          // Three rules by kind: images, sounds and videos are files under uploads with the
          // matching extension, YouTube values are bare ids of 11 characters, and the rest is text
          // that must not contain a site link. Empty media of kind text passes the last rule.
          if (kind in EXTENSION) {
            assert.ok(value.startsWith(LINK) && value.endsWith(EXTENSION[kind]), where);
          } else if (kind === 'youtube') {
            assert.match(value, /^[A-Za-z0-9_-]{11}$/, where);
          } else {
            assert.ok(!value.includes('{{SITE}}'), where);
          }
        }
      }
    }
  });
});

describe('seed media', () => {
  // Links in every seed file, also inside JSON text such as question maps.
  const links = new Map<string, string>();
  for (const file of readdirSync(SEED).filter((name) => name.endsWith('.json'))) {
    // Searches the raw file text, so links inside JSON kept as text are found without parsing
    // twice. The match ends at a quote, at the backslash of an escaped quote, at white space or at
    // an angle bracket of HTML.
    for (const match of readFileSync(path.join(SEED, file), 'utf8').matchAll(/\{\{SITE\}\}wp-content\/uploads\/([^"\\\s<>]+)/g)) {
      // A file linked from several seeds keeps the last one. The name serves only to tell in a
      // failure where the link stands.
      links.set(match[1], file);
    }
  }

  // Guards the tests below: if the pattern found nothing, the search for missing files would pass
  // on an empty map.
  test('the seed links to media', () => assert.ok(links.size > 500, `${links.size} links`));

  test('every linked file exists under media/uploads, the photo exams\' once the server has made them', () => {
    // Has to come before the search, since the photos of the pack exams are made by this call and
    // would otherwise count as missing on a fresh checkout.
    ensurePackMedia(UPLOADS, packMediaLinks([...examSeeds.map(([, list]) => list)]));
    const missing = [...links].filter(([file]) => !existsSync(path.join(UPLOADS, file))).map(([file, seed]) => `${seed}: ${file}`);
    assert.deepEqual(missing, []);
  });

  test('every exam file is linked, and all of them stay small', () => {
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    const files = walk(path.join(UPLOADS, 'exams'));
    // Paths on disk are made relative to uploads and joined with "/", because that is how the
    // links are written; on Windows the separators would differ and every file would seem unused.
    const unused = files.map((f) => path.relative(UPLOADS, f).split(path.sep).join('/')).filter((f) => !links.has(f));
    assert.deepEqual(unused, []);
    const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
    // Adds up the exams folder only. The photos under packs lie outside it, and they are meant to
    // be large, as the tests on the photo exams demand.
    assert.ok(bytes < 6 * 1024 * 1024, `${bytes} bytes`);
  });

  // Each check reads the first bytes: the letters PNG after the first byte, the eleven set bits
  // that begin an MPEG audio frame, and the ftyp box name of an MP4 from the fifth byte on. An mp3
  // that starts with an ID3 tag would not pass, so the sounds must be stored without one.
  const signatures: [extension: string, check: (data: Buffer) => boolean][] = [
    ['.png', (d) => d.subarray(1, 4).toString('latin1') === 'PNG'],
    ['.mp3', (d) => d[0] === 0xff && (d[1] & 0xe0) === 0xe0],
    ['.mp4', (d) => d.subarray(4, 8).toString('latin1') === 'ftyp'],
  ];
  for (const [extension, check] of signatures) {
    test(`${extension} files are what their name says`, () => {
      const files = [...links.keys()].filter((f) => f.startsWith('exams/') && f.endsWith(extension));
      // A loop over no files would pass, so at least one file of the kind has to be linked.
      assert.ok(files.length > 0);
      for (const file of files) assert.ok(check(readFileSync(path.join(UPLOADS, file))), file);
    });
  }
});

describe('the photo exams', () => {
  // Each pack's files as the runner downloads them: what a download's progress and the free-space check show.
  for (const [id, atLeast] of [
    [3109, 8],
    [3604, 4],
  ] as const) {
    test(`${id}'s files come to more than ${atLeast} MB, every reading question of the source its photo`, () => {
      // Takes the links of this one exam, so the total is what a single pack weighs and not all
      // the media together.
      const files = packMediaLinks([exams.get(id)]);
      ensurePackMedia(UPLOADS, files);
      const bytes = files.reduce((sum, file) => sum + statSync(path.join(UPLOADS, file)).size, 0);
      // A lower limit only: for exam 3109 the sum must exceed 8 × 1024 × 1024, which is 8388608
      // bytes.
      assert.ok(bytes > atLeast * 1024 * 1024, `${bytes} bytes`);
    });
  }

  test('a photo is made byte for byte the same every time, and differs from the next question\'s', () => {
    const file = 'packs/ubt-paket-foto/q01.png';
    ensurePackMedia(UPLOADS, [file]);
    const made = makePackPhoto(file);
    assert.ok(made.equals(makePackPhoto(file)));
    // Ties the function to the file on disk: what the server puts under uploads must be the same
    // bytes as makePackPhoto returns.
    assert.ok(made.equals(readFileSync(path.join(UPLOADS, file))));
    assert.ok(!made.equals(makePackPhoto('packs/ubt-paket-foto/q02.png')));
    assert.equal(made.subarray(1, 4).toString('latin1'), 'PNG');
  });
});

// id, collection, exam, student, correct, entries, and how the exam has changed since (more questions now, or none left)
const RESULTS: [number, 'paid_results' | 'daily_results', number, number, number, number, false | 'more' | 'emptied'][] = [
  [3301, 'paid_results', 3104, 2, 17, 20, false],
  [3302, 'paid_results', 3101, 2, 30, 38, 'more'],
  [3303, 'paid_results', 3101, 2, 34, 40, false],
  [3304, 'paid_results', 3102, 2, 35, 40, false],
  [3305, 'paid_results', 3105, 2, 43, 50, false],
  [3306, 'paid_results', 3103, 2, 24, 40, false],
  [3307, 'paid_results', 3107, 2, 4, 6, false],
  [3308, 'paid_results', 3102, 3, 38, 40, false],
  [3401, 'daily_results', 3201, 2, 8, 10, false],
  [3402, 'daily_results', 3204, 2, 3, 4, 'emptied'],
  [3403, 'daily_results', 3205, 2, 15, 20, false],
];

// What the history list shows: correct ÷ entries × 100 with two decimals, a pass only above 85.
const VERDICTS: [id: number, score: string, pass: boolean][] = [
  [3301, '85.00', false],
  [3303, '85.00', false],
  [3304, '87.50', true],
  [3305, '86.00', true],
];

/**
 * answerChoosen is spelled this way in the stored sheets. Names and order are both compared with
 * the keys of each entry.
 */
const ENTRY_FIELDS = ['question_number', 'correct_answer', 'answerChoosen', 'solved'];
const RESULT_FIELDS = [
  'exam_answers_array_results', 'exam_date_results', 'exam_name_results', 'exam_id_results', 'exam_total_results',
  'student_id_results', 'student_name_results', 'total_questions',
];

type Entry = { question_number: number; correct_answer: string; answerChoosen: string; solved: number };
const allResults = [...results.paid_results, ...results.daily_results];
/**
 * Holds the same objects as the lists in results, which lets a test ask by identity whether a
 * record stands in the expected collection.
 */
const resultById = new Map(allResults.map((r) => [r.id, r]));
/**
 * Parses the sheet anew on every call, so a caller may change what it gets without touching the
 * shared seed.
 */
const sheet = (r: SeedEntry): Entry[] => JSON.parse(r.meta.exam_answers_array_results as string);

describe('seeded results', () => {
  test('the seed holds exactly the results of the table', () => {
    assert.deepEqual(allResults.map((r) => r.id).sort(), RESULTS.map((r) => r[0]).sort());
  });

  for (const [id, collection, examId, student, correct, entries, changed] of RESULTS) {
    test(`${id}: ${correct} of ${entries}${changed ? `, exam changed since (${changed})` : ''}`, () => {
      const result = resultById.get(id)!;
      // includes() compares identity, so this proves the collection the record was read from,
      // which the id alone would not show.
      assert.ok(results[collection].includes(result), `${id} is in ${collection}`);
      const meta = result.meta;
      assert.deepEqual(Object.keys(meta), RESULT_FIELDS);
      // Numbers are stored as text too, the score and the ids among them, so the comparisons below
      // go through String or Number.
      for (const field of RESULT_FIELDS) assert.equal(typeof meta[field], 'string', field);

      const exam = exams.get(examId)!;
      assert.equal(collectionOf.get(examId), collection === 'paid_results' ? 'paid_exam' : 'daily_exam');
      assert.equal(meta.exam_id_results, String(examId));
      assert.equal(meta.exam_name_results, exam.title);
      assert.equal(meta.student_id_results, String(student));
      assert.equal(meta.student_name_results, users.find((u) => u.id === student)!.name);
      assert.match(meta.exam_date_results as string, /^\d{4}-\d{2}-\d{2}$/);
      // The date is the one in meta with its hyphens turned into slashes, so title, meta and the
      // record's own date have to be changed together.
      assert.equal(result.title, `Exam-${exam.title} User-${student} Date-${(meta.exam_date_results as string).replace(/-/g, '/')}`);
      assert.ok(result.date!.startsWith(meta.exam_date_results as string));

      const list = sheet(result);
      list.forEach((entry, i) => {
        assert.deepEqual(Object.keys(entry), ENTRY_FIELDS, `entry ${i}`);
        assert.ok(['', ...CORRECT].includes(entry.answerChoosen), `entry ${i}`);
        // solved says that the question was answered, not that the answer was right: a wrong
        // choice is 1 as well, and only an empty one is 0.
        assert.equal(entry.solved, entry.answerChoosen === '' ? 0 : 1, `entry ${i}`);
      });
      assert.equal(meta.total_questions, String(list.length));
      // The score is counted again from the sheet. An unanswered entry never counts, because the
      // empty text differs from each correct answer.
      assert.equal(meta.exam_total_results, String(list.filter((e) => e.correct_answer === e.answerChoosen).length));
      assert.equal(list.length, entries);
      assert.equal(Number(meta.exam_total_results), correct);

      const items = questions(exam);
      // Exam 3204 has no items left to compare with, so only the numbering of the sheet is
      // checked. The return is needed, since the comparisons below would read items that do not
      // exist.
      if (changed === 'emptied') {
        assert.equal(items.length, 0, 'the exam has no questions left');
        list.forEach((entry, i) => assert.equal(entry.question_number, i + 1, `entry ${i}`));
        return;
      }
      // Result 3302 has 38 entries while exam 3101 now has 40 questions. For an unchanged exam
      // both counts must agree.
      if (changed === 'more') assert.ok(list.length < items.length, 'the exam now has more questions than the sheet');
      else assert.equal(list.length, items.length);
      // Walks the sheet and not the exam, so with 38 entries the first 38 items are compared and
      // the added ones are left alone.
      list.forEach((entry, i) => {
        assert.equal(entry.question_number, items[i].question_number, `entry ${i}`);
        assert.equal(entry.correct_answer, items[i].correct_answer, `entry ${i}`);
      });
    });
  }

  test('the results with unanswered questions', () => {
    // Entries with solved 0 are unanswered, so every other result must have a choice in each
    // entry.
    const open = allResults.filter((r) => sheet(r).some((e) => e.solved === 0));
    assert.deepEqual(open.map((r) => r.id).sort(), [3306, 3307]);
  });

  for (const [id, score, pass] of VERDICTS) {
    test(`${id} shows ${score}/100 and ${pass ? 'Pass' : 'Fail'}`, () => {
      const { meta } = resultById.get(id)!;
      const percent = (Number(meta.exam_total_results) / Number(meta.total_questions)) * 100;
      assert.equal(percent.toFixed(2), score);
      // The limit itself is a fail: 17 of 20 is exactly 85 and does not pass, while 43 of 50 is 86
      // and does. The comparison uses the unrounded value, the text above two decimals.
      assert.equal(percent > 85, pass);
    });
  }

  test('slugs made from the titles do not clash', () => {
    for (const list of Object.values(results)) {
      // Checked within each collection on its own. Two results of one student for the same exam on
      // the same day would get the same title, and with it the same slug.
      const slugs = list.map((r) => r.slug ?? makeSlug(r.title));
      assert.equal(new Set(slugs).size, slugs.length);
    }
  });
});

describe('the seed as served', () => {
  let server: TestServer;
  before(async () => {
    // One server for the whole block. The tests only read from it, so they do not depend on their
    // order and can expect exact lists of ids.
    server = await startTestServer();
  });
  after(() => server.close());

  test('the short set by slug, with media links to this server that answer', async () => {
    const list = (await server.get(`${wp('paid_exam')}?slug=ubt-latihan-singkat`, BUDI)).json;
    assert.equal(list.length, 1);
    assert.equal(list[0].id, 3107);
    const map = JSON.parse(list[0].meta.exam_question_block_text);
    assert.equal(Object.keys(map).length, 6);
    // Keys count from 0, so item-4 is question 5 of the short set.
    const video = map['item-4'].question_media as string;
    assert.ok(video.startsWith(`${server.url}wp-content/uploads/exams/`), video);
    // get() takes a path, so the address is cut down to it. No credential is sent, which shows
    // that the media can be fetched without signing in.
    const reply = await server.get(new URL(video).pathname);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'video/mp4');
  });

  test('each student lists only their own results', async () => {
    const mine = (who: typeof BUDI, id: number) =>
      server.get(`${wp('paid_results')}?filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=${id}&filter[meta_query][1][compare]==`, who);
    // No order is given, so the newest comes first, and the ids run downwards. Result 3308 for the
    // same collection is Siti's and must not appear here.
    assert.deepEqual((await mine(BUDI, 2)).json.map((r: { id: number }) => r.id), [3307, 3306, 3305, 3304, 3303, 3302, 3301]);
    assert.deepEqual((await mine(SITI, 3)).json.map((r: { id: number }) => r.id), [3308]);
    // All seeded daily results belong to Budi, so her list is empty with no filter sent at all.
    assert.deepEqual((await server.get(wp('daily_results'), SITI)).json, []);
  });

  test('a daily exam is listed for its batch and carries its question block', async () => {
    const list = (await server.get(`${wp('daily_exam')}?filter[meta_query][1][key]=batch_id&filter[meta_query][1][value][0]=1&filter[meta_query][1][compare]==&order=asc`, BUDI)).json;
    // Exam 3202 belongs to the other batch and the LJD exams carry no batch, so the filter leaves
    // them all out.
    assert.deepEqual(list.map((r: { id: number }) => r.id), [3201, 3203, 3204]);
    assert.equal(Object.keys(list[0].meta.exam_question_block).length, 10);
    assert.equal(Object.keys(list[1].meta.exam_question_block).length, 4);
    assert.equal(list[2].meta.exam_question_block, null, 'an emptied exam answers null');
  });

  test('the LJD list of exam type "LJD" answers the three LJD exams in date order, and Budi has one of them done', async () => {
    const list = (
      await server.get(
        `${wp('daily_exam')}?per_page=100&order=asc&_fields=id,title,meta.available_unavailable,slug&filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=LJD&filter[meta_query][1][compare]==`,
        BUDI,
      )
    ).json;
    // The slugs are not in alphabetical order, so a list sorted by name would fail here.
    assert.deepEqual(list.map((r: { slug: string }) => r.slug), ['ljd-paket-1', 'ljd-tanpa-waktu', 'ljd-alamat-campur']);
    const mine = (
      await server.get(
        `${wp('daily_results')}?status=any&filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=2&filter[meta_query][1][compare]==&_fields=title,slug,id,meta.exam_id_results`,
        BUDI,
      )
    ).json;
    // The answer covers all of Budi's daily results, the two for ordinary daily exams included.
    // Only 3205 is also in the LJD list, and matching the two by exam id gives the one that is
    // done.
    assert.deepEqual(mine.map((r: { meta: { exam_id_results: string } }) => r.meta.exam_id_results).sort(), ['3201', '3204', '3205']);
  });

  test('a chapter-wise exam answers its question map as an object, in item order, linking to this server', async () => {
    const list = (await server.get(`${wp('chapter_wise_exam')}?slug=bab-1-salam-dan-perkenalan`, BUDI)).json;
    assert.equal(list.length, 1);
    const map = list[0].meta.exam_question_block_all as Record<string, Item>;
    // The order of the keys is compared too, so the map must pass from the seed to the answer
    // without being rearranged.
    assert.deepEqual(Object.keys(map), Array.from({ length: 25 }, (_, i) => `item-${i}`));
    // The seed has no such key for chapter exams, yet the served record answers the field as empty
    // text. A reader must take empty text as "look in the other field".
    assert.equal(list[0].meta.exam_question_block_text, '', 'no text copy');
    const audio = Object.values(map).find((item) => item.question_description_type === 'audio')!.question_description as string;
    assert.ok(audio.startsWith(`${server.url}wp-content/uploads/exams/`), audio);
    assert.equal((await server.get(new URL(audio).pathname)).headers['content-type'], 'audio/mpeg');
  });

  test('a demo exam answers its questions as JSON text in exam_question_text only', async () => {
    const [exam] = (await server.get(`${wp('demo_exam')}?slug=demo-exam-1`, BUDI)).json;
    // As for the chapters, the unused field is present but empty, and the questions stand in
    // exam_question_text alone.
    assert.equal(exam.meta.exam_question_block_text, '');
    assert.equal(Object.keys(JSON.parse(exam.meta.exam_question_text)).length, 4);
  });

  test('the practice lists answer their rows in date order', async () => {
    const titles = async (collection: string) =>
      (await server.get(`${wp(collection)}?per_page=100&order=asc&_fields=id,title,meta.featured_image,meta.available_unavailable,slug`, BUDI)).json.map(
        (r: { title: { rendered: string } }) => r.title.rendered,
      );
    assert.deepEqual(await titles('demo_exam'), ['Demo Exam 1', 'Demo Exam 2']);
    // "Bab Latihan 200" comes before "Bab Latihan 20", which sorting by title would turn round, so
    // the order can come only from the dates.
    assert.deepEqual(await titles('chapter_wise_exam'), ['Bab 1 Salam dan Perkenalan', 'Bab Latihan 200', 'Bab Latihan 20', 'Bab Latihan Foto']);
  });
});
