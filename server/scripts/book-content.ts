/**
 * The seeded books, their chapters and tracks, and the discussion videos: the records of
 * seed/books.json and seed/videos.json and the media files they point to, all from the
 * plans below. make-book-seed.ts writes the records, make-book-media.ts the files.
 */
import type { Rgb } from './pdf';

export const UPLOADS_URL = '{{SITE}}wp-content/uploads/';

/** A track of a chapter: a spoken file over a range of pages (`first` and `last` as the site keeps them, text). */
export type TrackPlan = { file: string; first: string; last: string; words: string };

/** A generated PDF: `pages` numbered pages under one heading. */
export type PdfPlan = { file: string; heading: string; pages: number; color: Rgb };

export type ChapterPlan = {
  number: number;
  type: 'PDF' | 'Video' | 'Text';
  title: string;
  description: string;
  pdf?: PdfPlan;
  video_link?: string;
  youtube_id?: string;
  /** The tracks, or a text kept as it is (one that is not JSON). */
  tracks?: TrackPlan[] | { raw: string };
  /** How `audio_list` lists its tracks: an object keyed audio-0, audio-1 ... or an array. */
  trackForm?: 'object' | 'array';
};

export type BookPlan = {
  id: number;
  slug: string;
  name: string;
  type: 'Book' | 'Materi Skill Test';
  date: string;
  /** The cover's colour; null for a book without a cover. */
  cover: Rgb | null;
  /** The chapters, or a `course_content` text kept as it is (one that is not JSON). */
  chapters: ChapterPlan[] | { raw: string };
  /** How `course_content` lists its chapters: an object keyed chapter-1, chapter-2 ... or an array. */
  form: 'object' | 'array';
};

export type VideoPlan = {
  id: number;
  slug: string;
  title: string;
  type: string;
  date: string;
  youtube_id: string;
  /** A local clip under books/videos/ or an outside address. */
  clip?: string;
  url?: string;
};

// A YouTube id that stays up: the one YouTube's own player documentation uses.
export const YOUTUBE_ID = 'M7lc1UVf-VE';
const YOUTUBE_WATCH = `https://www.youtube.com/watch?v=${YOUTUBE_ID}`;

const BLUE: Rgb = [0.2, 0.45, 0.79];
const GREEN: Rgb = [0.13, 0.55, 0.33];
const ORANGE: Rgb = [0.85, 0.45, 0.1];
const PURPLE: Rgb = [0.45, 0.3, 0.7];
const TEAL: Rgb = [0.05, 0.6, 0.65];

export const BOOKS: BookPlan[] = [
  {
    id: 4101,
    slug: 'buku-teks-eps-topik-1',
    name: 'Buku Teks EPS-TOPIK 1',
    type: 'Book',
    date: '2026-01-05T08:00:00',
    cover: BLUE,
    form: 'object',
    chapters: [
      {
        number: 1,
        type: 'PDF',
        title: 'Bab 1 Salam dan Perkenalan',
        description: 'Salam sehari-hari dan memperkenalkan diri',
        pdf: { file: 'books/buku-teks-eps-topik-1/bab-01.pdf', heading: 'BAB 1 - SALAM DAN PERKENALAN', pages: 3, color: BLUE },
        trackForm: 'object',
        tracks: [
          { file: 'books/audio/bab-01-percakapan.mp3', first: '1', last: '2', words: '안녕하세요. 저는 부디입니다. 처음 뵙겠습니다. 만나서 반갑습니다. 저는 인도네시아 사람입니다.' },
          { file: 'books/audio/bab-01-kosakata.mp3', first: '3', last: '3', words: '안녕하세요. 감사합니다. 죄송합니다. 괜찮아요. 안녕히 가세요. 안녕히 계세요.' },
          // Kept with empty range fields, as the site sometimes has them: it closes at the first page change.
          { file: 'books/audio/bab-01-ulangan.mp3', first: '', last: '', words: '다시 들어 보세요. 안녕하세요. 처음 뵙겠습니다.' },
        ],
      },
      {
        number: 2,
        type: 'PDF',
        title: 'Bab 2 Angka dan Waktu',
        description: 'Buku latihan 300 halaman: angka, jam dan tanggal',
        pdf: { file: 'books/buku-teks-eps-topik-1/bab-02-latihan-300.pdf', heading: 'BAB 2 - ANGKA DAN WAKTU', pages: 300, color: GREEN },
        trackForm: 'array',
        tracks: [
          { file: 'books/audio/bab-02-halaman-3-5.mp3', first: '3', last: '5', words: '하나, 둘, 셋, 넷, 다섯. 삼 페이지부터 오 페이지까지 들어 보세요. 지금 몇 시예요? 세 시예요.' },
          { file: 'books/audio/bab-02-halaman-10-12.mp3', first: '10', last: '12', words: '열, 열하나, 열둘. 오늘은 며칠이에요? 십이월 이십사일이에요.' },
          { file: 'books/audio/bab-02-halaman-299-300.mp3', first: '299', last: '300', words: '이백구십구 페이지, 삼백 페이지. 수고하셨습니다.' },
        ],
      },
      {
        number: 3,
        type: 'Video',
        title: 'Video Bab 1 Salam',
        description: 'Percakapan perkenalan di tempat kerja',
        video_link: `${UPLOADS_URL}books/videos/salam.mp4`,
        youtube_id: '',
      },
      {
        number: 4,
        type: 'PDF',
        title: 'Bab 3 Di Tempat Kerja',
        description: 'Rambu keselamatan dan perintah kerja, dengan video',
        pdf: { file: 'books/buku-teks-eps-topik-1/bab-03.pdf', heading: 'BAB 3 - DI TEMPAT KERJA', pages: 4, color: ORANGE },
        video_link: YOUTUBE_WATCH,
        youtube_id: YOUTUBE_ID,
        // Not JSON: the reader shows the PDF with an empty strip.
        tracks: { raw: 'Audio segera hadir' },
      },
      {
        number: 5,
        type: 'Text',
        title: 'Catatan Bab 3',
        description: 'Ringkasan tata bahasa bab 3',
        video_link: 'undefined',
        youtube_id: '',
      },
    ],
  },
  {
    id: 4102,
    slug: 'buku-teks-eps-topik-2',
    name: 'Buku Teks EPS-TOPIK 2',
    type: 'Book',
    date: '2026-01-06T08:00:00',
    cover: GREEN,
    form: 'array',
    chapters: [
      {
        number: 1,
        type: 'PDF',
        title: 'Bab 4 Keluarga',
        description: 'Anggota keluarga dan umur',
        pdf: { file: 'books/buku-teks-eps-topik-2/bab-04.pdf', heading: 'BAB 4 - KELUARGA', pages: 3, color: GREEN },
        trackForm: 'array',
        tracks: [{ file: 'books/audio/bab-04-keluarga.mp3', first: '1', last: '3', words: '우리 가족은 네 명이에요. 아버지, 어머니, 형, 그리고 저예요.' }],
      },
      {
        number: 2,
        type: 'Video',
        title: 'Video Bab 4 Keluarga',
        description: 'Video di YouTube',
        video_link: YOUTUBE_WATCH,
        youtube_id: YOUTUBE_ID,
      },
    ],
  },
  {
    id: 4103,
    slug: 'kosakata-tempat-kerja',
    name: 'Kosakata Tempat Kerja',
    type: 'Book',
    date: '2026-01-07T08:00:00',
    // No cover: the list shows the school's logo instead.
    cover: null,
    form: 'object',
    chapters: [
      {
        number: 1,
        type: 'PDF',
        title: 'Alat dan Mesin',
        description: 'Nama alat dan mesin di pabrik',
        pdf: { file: 'books/kosakata-tempat-kerja/alat-dan-mesin.pdf', heading: 'ALAT DAN MESIN', pages: 5, color: ORANGE },
        trackForm: 'object',
        tracks: [{ file: 'books/audio/alat-dan-mesin.mp3', first: '2', last: '4', words: '망치, 드라이버, 장갑, 안전모. 기계를 끄세요.' }],
      },
    ],
  },
  {
    id: 4104,
    slug: 'tata-bahasa-dasar',
    name: 'Tata Bahasa Dasar',
    type: 'Book',
    date: '2026-01-08T08:00:00',
    cover: PURPLE,
    form: 'array',
    chapters: [
      {
        number: 1,
        type: 'PDF',
        title: 'Partikel',
        description: 'Partikel subjek, objek dan tempat',
        pdf: { file: 'books/tata-bahasa-dasar/partikel.pdf', heading: 'PARTIKEL', pages: 3, color: PURPLE },
        trackForm: 'object',
        tracks: [],
      },
    ],
  },
  {
    id: 4105,
    slug: 'latihan-mendengar',
    name: 'Latihan Mendengar',
    type: 'Book',
    date: '2026-01-09T08:00:00',
    cover: TEAL,
    form: 'object',
    chapters: [
      {
        number: 1,
        type: 'PDF',
        title: 'Mendengar Pengumuman',
        description: 'Pengumuman singkat di tempat kerja',
        pdf: { file: 'books/latihan-mendengar/pengumuman.pdf', heading: 'MENDENGAR PENGUMUMAN', pages: 3, color: TEAL },
        trackForm: 'array',
        tracks: [
          { file: 'books/audio/pengumuman-1.mp3', first: '1', last: '1', words: '알려 드립니다. 오늘 오후 세 시에 회의가 있습니다.' },
          { file: 'books/audio/pengumuman-2.mp3', first: '2', last: '3', words: '점심시간은 열두 시부터 한 시까지입니다.' },
        ],
      },
    ],
  },
  {
    id: 4106,
    slug: 'catatan-guru',
    name: 'Catatan Guru',
    type: 'Book',
    date: '2026-01-10T08:00:00',
    cover: ORANGE,
    form: 'object',
    // Not JSON: the details say the chapters cannot be read.
    chapters: { raw: '<p>Segera hadir</p>' },
  },
  {
    id: 4111,
    slug: 'materi-skill-test-manufaktur',
    name: 'Materi Skill Test Manufaktur',
    type: 'Materi Skill Test',
    date: '2026-01-11T08:00:00',
    cover: BLUE,
    form: 'array',
    chapters: [
      {
        number: 1,
        type: 'PDF',
        title: 'Skill Test Manufaktur',
        description: 'Mengukur, memotong dan merakit',
        pdf: { file: 'books/materi-skill-test-manufaktur/manufaktur.pdf', heading: 'SKILL TEST MANUFAKTUR', pages: 3, color: BLUE },
        trackForm: 'array',
        tracks: [{ file: 'books/audio/manufaktur.mp3', first: '1', last: '2', words: '자로 재세요. 자르세요. 조립하세요.' }],
      },
      {
        number: 2,
        type: 'Video',
        title: 'Video Skill Test Manufaktur',
        description: 'Contoh pelaksanaan ujian keterampilan',
        video_link: `${UPLOADS_URL}books/videos/manufaktur.mp4`,
        youtube_id: '',
      },
    ],
  },
  {
    id: 4112,
    slug: 'materi-skill-test-pertanian',
    name: 'Materi Skill Test Pertanian',
    type: 'Materi Skill Test',
    date: '2026-01-12T08:00:00',
    cover: GREEN,
    form: 'object',
    chapters: [
      {
        number: 1,
        type: 'PDF',
        title: 'Skill Test Pertanian',
        description: 'Menanam, menyiram dan memanen',
        pdf: { file: 'books/materi-skill-test-pertanian/pertanian.pdf', heading: 'SKILL TEST PERTANIAN', pages: 3, color: GREEN },
        trackForm: 'object',
        tracks: [],
      },
    ],
  },
];

export const VIDEOS: VideoPlan[] = [
  { id: 4201, slug: 'pembahasan-ubt-paket-1', title: 'Pembahasan UBT Paket 1', type: 'Pembahasan', date: '2026-02-01T08:00:00', youtube_id: '', clip: 'books/videos/pembahasan-ubt-1.mp4' },
  { id: 4202, slug: 'pembahasan-ubt-paket-2', title: 'Pembahasan UBT Paket 2', type: 'Pembahasan', date: '2026-02-02T08:00:00', youtube_id: YOUTUBE_ID, url: YOUTUBE_WATCH },
  { id: 4203, slug: 'pembahasan-cbt-paket-1', title: 'Pembahasan CBT Paket 1', type: 'Pembahasan', date: '2026-02-03T08:00:00', youtube_id: '', clip: 'books/videos/pembahasan-cbt-1.mp4' },
  // Another type: not in the discussion list.
  { id: 4204, slug: 'arsip-kelas-2025', title: 'Arsip Kelas 2025', type: 'Arsip', date: '2026-02-04T08:00:00', youtube_id: '', clip: 'books/videos/arsip-2025.mp4' },
];

/** The local clips every record needs, beside book covers, PDFs and tracks. */
export const CLIPS = ['books/videos/salam.mp4', 'books/videos/manufaktur.mp4', ...VIDEOS.flatMap((v) => (v.clip ? [v.clip] : []))];

export const coverFile = (book: BookPlan) => `books/covers/${book.slug}.png`;

const chaptersOf = (book: BookPlan): ChapterPlan[] => (Array.isArray(book.chapters) ? book.chapters : []);

export const allPdfs = (): PdfPlan[] => BOOKS.flatMap((b) => chaptersOf(b).flatMap((c) => (c.pdf ? [c.pdf] : [])));
export const allTracks = (): TrackPlan[] =>
  BOOKS.flatMap((b) => chaptersOf(b).flatMap((c) => (Array.isArray(c.tracks) ? c.tracks : [])));

function keyed<T>(values: T[], form: 'object' | 'array', prefix: string, start: number): T[] | Record<string, T> {
  return form === 'array' ? values : Object.fromEntries(values.map((value, i) => [`${prefix}-${i + start}`, value]));
}

function audioList(chapter: ChapterPlan): string {
  if (chapter.tracks === undefined) return '';
  if (!Array.isArray(chapter.tracks)) return chapter.tracks.raw;
  const tracks = chapter.tracks.map((t) => ({ audio_url: UPLOADS_URL + t.file, title: t.first, page_number: t.last }));
  return JSON.stringify(keyed(tracks, chapter.trackForm ?? 'array', 'audio', 0));
}

function courseItem(chapter: ChapterPlan) {
  return {
    chapter_number: String(chapter.number),
    chapter_type: chapter.type,
    title: chapter.title,
    description: chapter.description,
    content: `<p>${chapter.description}.</p>`,
    pdf_url: chapter.pdf ? UPLOADS_URL + chapter.pdf.file : '',
    pdf_list: '',
    video_link: chapter.video_link ?? '',
    youtube_id: chapter.youtube_id ?? '',
    // JSON text inside the JSON text of the course, as the site keeps it.
    audio_list: audioList(chapter),
  };
}

export type SeedRecord = { id: number; title: string; slug: string; date: string; meta: Record<string, unknown> };

export function buildBookSeeds(): { books: SeedRecord[]; videos: SeedRecord[] } {
  const books = BOOKS.map((book): SeedRecord => {
    const firstPdf = chaptersOf(book).find((c) => c.pdf)?.pdf;
    return {
      id: book.id,
      title: book.name,
      slug: book.slug,
      date: book.date,
      meta: {
        book_type: book.type,
        book_name: book.name,
        featured_image: book.cover ? UPLOADS_URL + coverFile(book) : '',
        book_pdf: firstPdf ? UPLOADS_URL + firstPdf.file : '',
        // Written as JSON here; the server keeps it as the JSON text the site stores.
        course_content: Array.isArray(book.chapters)
          ? keyed(book.chapters.map(courseItem), book.form, 'chapter', 1)
          : book.chapters.raw,
      },
    };
  });
  const videos = VIDEOS.map(
    (video): SeedRecord => ({
      id: video.id,
      title: video.title,
      slug: video.slug,
      date: video.date,
      meta: {
        video_type: video.type,
        vide_title: video.title,
        youtube_id: video.youtube_id,
        video_youtube_url: video.clip ? UPLOADS_URL + video.clip : (video.url ?? ''),
      },
    }),
  );
  return { books, videos };
}
