/**
 * Makes every file the seeded books and videos point to, under media/uploads/books/: covers
 * with the PNG writer of png.ts, chapter PDFs with pdf.ts (numbered pages, the page number
 * drawn large so a test can tell pages apart), tracks spoken by espeak-ng's Korean voice and
 * encoded by lame (mono, 32 kbps) and the clips, copies of the short exam set's clips. Without
 * espeak-ng or lame the tracks are copies of the short set's spoken files instead. The folder
 * is emptied first. Debian: apt-get install -y espeak-ng lame
 * Run: npx tsx server/scripts/make-book-media.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { allPdfs, allTracks, BOOKS, CLIPS, coverFile, type BookPlan, type PdfPlan } from './book-content';
import { PageDrawing, writePdf, type PdfPage, type Rgb } from './pdf';
import { Canvas, hex, roundRect, text, textCells } from './png';

const UPLOADS = path.resolve(__dirname, '..', 'media', 'uploads');
const BOOKS_DIR = path.join(UPLOADS, 'books');
const SHORT_SET = path.join(UPLOADS, 'exams', 'ubt-latihan-singkat');

// A5 in points.
const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;

const LESSON_LINES = [
  'Bacalah percakapan berikut dengan suara keras, lalu jawablah pertanyaan di bawahnya.',
  'Perhatikan kata kerja di akhir kalimat: bentuk sopan selalu diakhiri dengan -yo.',
  'Tuliskan arti setiap kata baru di buku catatan dan ulangi tiga kali.',
  'Dengarkan rekaman untuk halaman ini dan tirukan ucapan pembicara.',
  'Di tempat kerja, gunakan bahasa sopan kepada atasan dan rekan yang lebih tua.',
  'Latihan: pasangkan gambar dengan kata yang tepat, lalu periksa jawaban Anda.',
  'Angka Korea asli dipakai untuk jam dan umur; angka Sino-Korea untuk menit dan uang.',
  'Ulangi latihan ini sampai Anda dapat menjawab tanpa melihat kunci jawaban.',
];

/** One numbered page of a chapter: heading band, the number drawn large, "Halaman n dari m", lesson text. */
function chapterPage(plan: PdfPlan, page: number): PdfPage {
  const d = new PageDrawing();
  const white: Rgb = [1, 1, 1];
  d.rect(0, PAGE_HEIGHT - 60, PAGE_WIDTH, 60, plan.color);
  d.centredText(plan.heading, PAGE_WIDTH / 2, PAGE_HEIGHT - 38, 14, white, true);
  d.bigNumber(page, PAGE_WIDTH / 2, 300, 180, [0.1, 0.1, 0.1]);
  d.centredText(`Halaman ${page} dari ${plan.pages}`, PAGE_WIDTH / 2, 270, 16, [0.2, 0.2, 0.2], true);
  for (let line = 0; line < 16; line += 1) {
    d.text(LESSON_LINES[(page + line) % LESSON_LINES.length], 24, 240 - line * 13, 8.5, [0.25, 0.25, 0.25]);
  }
  d.rect(24, 24, PAGE_WIDTH - 48, 1, plan.color);
  d.centredText(`MERIDAL - ${page}`, PAGE_WIDTH / 2, 10, 8, [0.4, 0.4, 0.4]);
  return { width: PAGE_WIDTH, height: PAGE_HEIGHT, content: d.toString() };
}

export function chapterPdf(plan: PdfPlan): Buffer {
  const pages = Array.from({ length: plan.pages }, (_, i) => chapterPage(plan, i + 1));
  return writePdf(pages, plan.heading);
}

/** The cover: the book's colour with its name in white capitals. */
function cover(book: BookPlan, color: Rgb): Buffer {
  const canvas = new Canvas(240, 320, hex('#ffffff'));
  const rgba = hex(`#${color.map((c) => Math.round(c * 255).toString(16).padStart(2, '0')).join('')}`);
  canvas.fill(roundRect(0, 0, 239, 319, 14), rgba);
  canvas.fill(roundRect(16, 200, 224, 206, 3), hex('#ffffff'));
  const words = book.name.toUpperCase().replace(/[^A-Z0-9 ]/g, ' ').split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length - 1;
    if (last >= 0 && `${lines[last]} ${word}`.length <= 11) lines[last] = `${lines[last]} ${word}`;
    else lines.push(word);
  }
  const cell = 3;
  lines.forEach((line, i) => {
    const { columns } = textCells(line);
    canvas.fill(text(line, 120 - (columns * cell) / 2, 40 + i * 30, cell), hex('#ffffff'), 1);
  });
  return canvas.toPng();
}

function run(command: string, args: string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.stderr.on('data', (c: Buffer) => err.push(c));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}): ${Buffer.concat(err).toString()}`));
    });
    child.stdin.end(input);
  });
}

/** espeak-ng writes a WAV to a pipe with its size fields unset: hand lame raw samples instead. */
function rawSamples(wav: Buffer): { rate: number; pcm: Buffer } {
  let at = 12;
  let rate = 22050;
  while (at + 8 <= wav.length) {
    const id = wav.toString('latin1', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    if (id === 'fmt ') rate = wav.readUInt32LE(at + 12);
    if (id === 'data') {
      const pcm = wav.subarray(at + 8);
      return { rate, pcm: pcm.subarray(0, pcm.length - (pcm.length % 2)) };
    }
    at += 8 + size;
  }
  throw new Error('espeak-ng gave no audio data');
}

async function speech(words: string, file: string): Promise<void> {
  const { rate, pcm } = rawSamples(await run('espeak-ng', ['-v', 'ko', '-s', '140', '--stdout', words]));
  const pause = Buffer.alloc(Math.round(rate * 0.3) * 2);
  await run(
    'lame',
    ['--quiet', '-r', '-s', String(rate / 1000), '--bitwidth', '16', '--signed', '--little-endian', '-m', 'm', '-b', '32', '--resample', '22.05', '-', file],
    Buffer.concat([pause, pcm, pause]),
  );
}

const hasSpeechTools = () => ['espeak-ng', 'lame'].every((tool) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).status === 0);

function place(file: string): string {
  const full = path.join(UPLOADS, file);
  mkdirSync(path.dirname(full), { recursive: true });
  return full;
}

async function main(): Promise<void> {
  const spoken = readdirSync(SHORT_SET).filter((name) => name.endsWith('.mp3')).sort();
  const clips = readdirSync(SHORT_SET).filter((name) => name.endsWith('.mp4')).sort();
  if (clips.length === 0) throw new Error(`no clips in ${SHORT_SET}: run make-exam-media.ts first`);
  rmSync(BOOKS_DIR, { recursive: true, force: true });

  for (const book of BOOKS) {
    if (book.cover) writeFileSync(place(coverFile(book)), cover(book, book.cover));
  }
  for (const plan of allPdfs()) writeFileSync(place(plan.file), chapterPdf(plan));

  const canSpeak = hasSpeechTools();
  if (!canSpeak) console.log('espeak-ng or lame missing: the tracks are copies of the short exam set\'s spoken files');
  const tracks = allTracks();
  for (const [i, track] of tracks.entries()) {
    if (canSpeak) await speech(track.words, place(track.file));
    else copyFileSync(path.join(SHORT_SET, spoken[i % spoken.length]), place(track.file));
  }
  CLIPS.forEach((clip, i) => copyFileSync(path.join(SHORT_SET, clips[i % clips.length]), place(clip)));

  for (const folder of readdirSync(BOOKS_DIR).sort()) {
    const dir = path.join(BOOKS_DIR, folder);
    const names = readdirSync(dir);
    const bytes = names.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
    console.log(`books/${folder}: ${names.length} files, ${(bytes / 1024).toFixed(0)} KB`);
  }
}

if (require.main === module) {
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
