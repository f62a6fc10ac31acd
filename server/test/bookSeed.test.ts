/*
 * Checks the seeded books and videos as JSON compared with what the generator builds, as files on
 * disk that the links name, and as answers of a running server. The seed is read once when the
 * module loads, and the chapters, tracks and PDF plans derived from it are shared by the tests.
 * Links go through fileOf, which turns a placeholder address into a path under the uploads folder,
 * and PDFs are opened with pdf.js to count pages and read text. Only the last group starts a
 * server; the others work from the files alone.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BOOKS, buildBookSeeds } from '../scripts/book-content';
import { BUDI, startTestServer, wp, type TestServer } from './helpers';

const SERVER = path.resolve(__dirname, '..');
const SEED = path.join(SERVER, 'seed');
const UPLOADS = path.join(SERVER, 'media', 'uploads');
const LINK = '{{SITE}}wp-content/uploads/';

type Entry = { id: number; title: string; slug: string; date: string; meta: Record<string, unknown> };
const readSeed = (name: string): Entry[] => JSON.parse(readFileSync(path.join(SEED, `${name}.json`), 'utf8'));
const books = readSeed('books');
const videos = readSeed('videos');

type Chapter = Record<string, string>;
type Track = { audio_url: string; title: string; page_number: string };

/** The values of a JSON list kept as text, as the app reads it (object values or array items). */
function listValues(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed;
    // typeof null is 'object', so the truthiness test is what turns the JSON text null into a null
    // result. Object.values puts integer-like keys first in ascending order: {"b":1,"2":2,"1":3}
    // gives [3,2,1].
    return parsed && typeof parsed === 'object' ? Object.values(parsed) : null;
  } catch {
    return null;
  }
}

// The seed keeps course_content readable as JSON; the server stores and serves it as its text.
const chaptersOf = (book: Entry): Chapter[] => listValues(typeof book.meta.course_content === 'string' ? book.meta.course_content : JSON.stringify(book.meta.course_content)) as Chapter[];
/**
 * A course that does not parse gives null and counts as no chapters. The choice is made by
 * pdf_url, not by chapter_type.
 */
const pdfChapters = books.flatMap((book) => (chaptersOf(book) ?? []).filter((c) => c.pdf_url !== ''));
/**
 * An audio_list that is not JSON and an empty object both add nothing here, so tests about those
 * lists must look at pdfChapters.
 */
const tracks = pdfChapters.flatMap((c) => (listValues(c.audio_list) ?? []) as Track[]);
/**
 * Built at load time because the PDF tests below are registered in a loop over it. Books whose
 * chapters are not an array and chapters without a pdf are skipped.
 */
const PLANS = BOOKS.flatMap((b) => (Array.isArray(b.chapters) ? b.chapters : [])).flatMap((c) => (c.pdf ? [c.pdf] : []));

/** The file under media/uploads/ that a seeded link names, checked to be a link to this server. */
function fileOf(link: string): string {
  // Must come before the slice, which cuts by length alone and would make a wrong path out of any
  // other address.
  assert.ok(link.startsWith(LINK), `${link} is not a link to the server's uploads`);
  const file = path.join(UPLOADS, link.slice(LINK.length));
  assert.ok(existsSync(file), `${link}: no such file`);
  return file;
}

const pdfJs = () => import('pdfjs-dist/legacy/build/pdf.mjs');

async function pageTexts(file: string, pages: number[]): Promise<{ count: number; texts: string[] }> {
  const { getDocument } = await pdfJs();
  // pdf.js refuses a Node Buffer, so the bytes are copied into a plain Uint8Array.
  const document = await getDocument({ data: new Uint8Array(readFileSync(file)), verbosity: 0 }).promise;
  try {
    const texts: string[] = [];
    // pdf.js numbers pages from 1. The texts are pushed in the order asked for, so texts[i]
    // belongs to pages[i].
    for (const n of pages) {
      const content = await (await document.getPage(n)).getTextContent();
      // Marked-content items carry no str and count as empty text.
      texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    }
    // numPages is read before the finally block destroys the document.
    return { count: document.numPages, texts };
  } finally {
    await document.destroy();
  }
}

describe('the seed files', () => {
  test('are what make-book-seed.ts writes from book-content.ts', () => {
    const built = buildBookSeeds();
    // The round trip through JSON drops undefined properties, as writing the file does; without it
    // the strict comparison would report them as differences.
    assert.deepEqual(books, JSON.parse(JSON.stringify(built.books)));
    assert.deepEqual(videos, JSON.parse(JSON.stringify(built.videos)));
  });

  test('hold books of both kinds, at least five textbooks, one of them without a cover', () => {
    const textbooks = books.filter((b) => b.meta.book_type === 'Book');
    assert.ok(textbooks.length >= 5, `${textbooks.length} textbooks`);
    assert.ok(books.some((b) => b.meta.book_type === 'Materi Skill Test'));
    assert.ok(textbooks.some((b) => b.meta.featured_image === ''));
    for (const book of books) {
      assert.equal(book.meta.book_name, book.title);
      if (book.meta.featured_image !== '') assert.match(fileOf(String(book.meta.featured_image)), /\.png$/);
      if (book.meta.book_pdf !== '') assert.match(fileOf(String(book.meta.book_pdf)), /\.pdf$/);
    }
  });

  test('hold PDF, Video and Text chapters, a chapter with both buttons, one whose video_link is "undefined", and a course that is not JSON', () => {
    const chapters = books.flatMap((b) => chaptersOf(b) ?? []);
    assert.deepEqual([...new Set(chapters.map((c) => c.chapter_type))].sort(), ['PDF', 'Text', 'Video']);
    assert.ok(chapters.some((c) => c.video_link === 'undefined'));
    assert.ok(chapters.some((c) => c.chapter_type === 'PDF' && c.pdf_url !== '' && c.video_link.startsWith('https://')));
    assert.ok(books.some((b) => chaptersOf(b) === null));
    for (const chapter of chapters) {
      for (const field of ['chapter_number', 'chapter_type', 'title', 'description', 'pdf_url', 'video_link', 'youtube_id', 'audio_list']) {
        // An empty string passes, but a missing field fails, since its type is 'undefined'.
        assert.equal(typeof chapter[field], 'string', `${chapter.title}: ${field}`);
      }
      // Web addresses and the literal text "undefined" do not start with LINK and are not looked
      // up on disk.
      if (chapter.video_link.startsWith(LINK)) assert.match(fileOf(chapter.video_link), /\.mp4$/);
    }
  });

  test('give every PDF chapter its tracks over page ranges as JSON text, with one empty range and one list that is not JSON', () => {
    assert.ok(pdfChapters.some((c) => listValues(c.audio_list) === null), 'an audio_list that is not JSON');
    assert.ok(pdfChapters.some((c) => c.audio_list === '{}'), 'an empty object');
    assert.ok(tracks.some((t) => t.title === '' && t.page_number === ''), 'a track with empty range fields');
    assert.ok(tracks.some((t) => t.title === '3' && t.page_number === '5'), 'a track over pages 3 to 5');
    for (const track of tracks) assert.match(fileOf(track.audio_url), /\.mp3$/);
    // Only the first track's bytes are inspected. Without an ID3 tag, the first eleven bits must
    // be set: 0xff, then for example 0xfb & 0xe0 = 0xe0.
    const mp3 = readFileSync(fileOf(tracks[0].audio_url));
    // An MPEG audio frame or an ID3 tag.
    assert.ok(mp3.subarray(0, 3).toString('latin1') === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0));
  });

  test('hold videos of one type with and without a YouTube id, the others pointing to local clips', () => {
    const discussion = videos.filter((v) => v.meta.video_type === 'Pembahasan');
    assert.ok(discussion.some((v) => v.meta.youtube_id !== ''));
    assert.ok(discussion.some((v) => v.meta.youtube_id === ''));
    for (const video of videos) {
      assert.equal(video.meta.vide_title, video.title);
      if (video.meta.youtube_id === '') assert.match(fileOf(String(video.meta.video_youtube_url)), /\.mp4$/);
    }
  });
});

describe('the chapter PDFs', () => {
  test('one has 300 pages', () => {
    assert.ok(PLANS.some((p) => p.pages === 300));
  });

  for (const plan of PLANS) {
    test(`${plan.file}: ${plan.pages} pages, each with its own number`, async () => {
      // First, middle and last page: 300 pages give 1, 150 and 300. The Set removes repeats, so a
      // one-page plan is read once.
      const pick = [...new Set([1, Math.ceil(plan.pages / 2), plan.pages])];
      const { count, texts } = await pageTexts(path.join(UPLOADS, plan.file), pick);
      assert.equal(count, plan.pages);
      pick.forEach((n, i) => assert.match(texts[i], new RegExp(`Halaman ${n} dari ${plan.pages}`)));
    });
  }
});

describe('served', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await server.close();
  });

  test('the textbook list the app asks for, oldest first, with the site address in every link', async () => {
    const query =
      '?per_page=100&order=asc&_fields=id,title,meta,slug&filter[meta_query][1][key]=book_type' +
      '&filter[meta_query][1][value][0]=Book&filter[meta_query][1][compare]==';
    const reply = await server.get(`${wp('books')}${query}`, BUDI);
    assert.equal(reply.status, 200, reply.text);
    // ISO dates of one format sort correctly as text. filter returns a new array, so sorting it
    // leaves books untouched.
    const expected = books.filter((b) => b.meta.book_type === 'Book').sort((a, b) => a.date.localeCompare(b.date));
    assert.deepEqual(
      reply.json.map((b: Entry) => b.slug),
      expected.map((b) => b.slug),
    );
    const first = reply.json[0];
    assert.equal(typeof first.meta.course_content, 'string');
    assert.ok(!first.meta.course_content.includes('{{SITE}}'));
    const [chapter] = listValues(first.meta.course_content) as Chapter[];
    assert.ok(chapter.pdf_url.startsWith(server.url));
    // audio_list is JSON text inside the JSON text of course_content, so it is parsed a second
    // time.
    assert.ok((listValues(chapter.audio_list) as Track[])[0].audio_url.startsWith(server.url));
  });

  test('the 300-page chapter in byte ranges', async () => {
    const long = PLANS.find((p) => p.pages === 300);
    assert.ok(long);
    // Both ends of a byte range are inclusive, so 0-1023 means 1024 bytes.
    const reply = await server.request(`/wp-content/uploads/${long.file}`, { headers: { Range: 'bytes=0-1023' } });
    assert.equal(reply.status, 206);
    assert.equal(reply.headers['content-type'], 'application/pdf');
    assert.equal(reply.body.length, 1024);
    assert.equal(reply.body.subarray(0, 5).toString('latin1'), '%PDF-');
  });
});
