/**
 * Makes every picture, sound and clip the seeded exams point to, under media/uploads/exams/:
 * pictures with the PNG writer of png.ts, speech with espeak-ng's Korean voice encoded by lame
 * (mono, 32 kbps), and short H.264 clips with ffmpeg. The folder is emptied first, so files no
 * question uses any more disappear. With --missing only the files not there yet are made and
 * nothing is removed, so the files already committed stay byte for byte as they are (another
 * version of the tools may encode the same speech a little differently).
 * Debian: apt-get install -y espeak-ng lame ffmpeg
 * Run: npx tsx server/scripts/make-exam-media.ts [--missing]
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';
import { buildExamSeeds, type MediaJob } from './exam-content';
import type { Voice } from './exam-bank';
import { drawClipFrame, drawPicture } from './exam-pictures';

/**
 * Job paths are resolved against UPLOADS, while EXAMS is the folder a full run deletes and the
 * closing report measures. A job whose file lay outside EXAMS would still be written, but neither
 * cleared beforehand nor counted.
 */
const UPLOADS = path.resolve(__dirname, '..', 'media', 'uploads');
const EXAMS = path.join(UPLOADS, 'exams');

const VOICES: Record<Voice, string> = { m: 'ko', f: 'ko+f3' };
const SPEED = '140';
/**
 * 30 frames at 10 frames a second give a clip of 3 seconds.
 */
const CLIP_FRAMES = 30;
const CLIP_FPS = 10;

/**
 * Resolves with all of stdout, or rejects when the program can't start or exits with a code other
 * than 0, quoting its stderr. It waits for 'close' rather than 'exit' because only then have both
 * output streams ended.
 */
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
    // Ending stdin, even with no input, tells a program reading from '-' that nothing more will
    // come.
    child.stdin.end(input);
  });
}

/** The samples of a 16-bit mono WAV as espeak-ng writes it to a pipe (its size fields are unset). */
function wavSamples(wav: Buffer): { rate: number; pcm: Buffer } {
  // Chunks start after the 12 bytes of "RIFF", the size and "WAVE".
  let at = 12;
  let rate = 22050;
  while (at + 8 <= wav.length) {
    const id = wav.toString('latin1', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    // The rate sits 12 bytes into the chunk: 8 bytes of chunk header, then 2 for the format and 2
    // for the channel count.
    if (id === 'fmt ') rate = wav.readUInt32LE(at + 12);
    if (id === 'data') {
      // Takes everything up to the end of the buffer, as the size field can't be relied on here; a
      // trailing odd byte is then cut so that only whole 16-bit samples remain.
      const pcm = wav.subarray(at + 8);
      return { rate, pcm: pcm.subarray(0, pcm.length - (pcm.length % 2)) };
    }
    at += 8 + size;
  }
  throw new Error('espeak-ng gave no audio data');
}

/**
 * Puts a 44-byte header with true sizes before the joined samples, which is possible because their
 * full length is known by now. The samples must be 16-bit mono.
 */
function wavFile(rate: number, pcm: Buffer): Buffer {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes, hence 44 - 8 = 36 plus the samples.
  head.writeUInt32LE(36 + pcm.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second: 2 for each mono sample, so 44100 at a rate of 22050.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([head, pcm]);
}

/**
 * Speaks the lines one after another, each in its own voice, and joins them into one MP3 with 0.2
 * s of silence at both ends and 0.4 s between lines.
 */
async function speech(lines: [Voice, string][], file: string): Promise<void> {
  let rate = 22050;
  const parts: Buffer[] = [];
  // Doubling after rounding keeps the byte count even, so the samples that follow stay aligned:
  // 0.2 s at 22050 is 4410 samples, 8820 bytes.
  const silence = (seconds: number) => Buffer.alloc(Math.round(rate * seconds) * 2);
  for (const [voice, words] of lines) {
    const said = wavSamples(await run('espeak-ng', ['-v', VOICES[voice], '-s', SPEED, '--stdout', words]));
    // Set before the pause is made, since silence() reads it. One header covers the whole file, so
    // all lines must come back at the same rate.
    rate = said.rate;
    parts.push(parts.length === 0 ? silence(0.2) : silence(0.4), said.pcm);
  }
  parts.push(silence(0.2));
  await run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '-', file], wavFile(rate, Buffer.concat(parts)));
}

async function clip(digit: string, color: string, file: string): Promise<void> {
  // The PNGs are sent back to back on stdin; image2pipe splits them into frames again.
  const frames = Array.from({ length: CLIP_FRAMES }, (_, i) => drawClipFrame(digit, color, i, CLIP_FRAMES).toPng());
  // prettier-ignore
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'image2pipe', '-c:v', 'png', '-framerate', String(CLIP_FPS), '-i', '-',
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p', '-threads', '1',
    '-movflags', '+faststart', '-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact',
    file,
  ], Buffer.concat(frames));
}

async function make(job: MediaJob): Promise<void> {
  const file = path.join(UPLOADS, job.file);
  // Recursive creation also accepts a folder that exists, which matters because several workers
  // may ask for the same one.
  mkdirSync(path.dirname(file), { recursive: true });
  if (job.kind === 'picture') writeFileSync(file, drawPicture(job.drawing).toPng());
  else if (job.kind === 'speech') await speech(job.lines, file);
  else await clip(job.digit, job.color, file);
}

/**
 * A tool that can't be started has status null, which also differs from 0 and so counts as
 * missing.
 */
function checkTools(): void {
  const missing = [['espeak-ng', '--version'], ['lame', '--version'], ['ffmpeg', '-version']].filter(
    ([tool, flag]) => spawnSync(tool, [flag], { stdio: 'ignore' }).status !== 0,
  );
  if (missing.length > 0) {
    throw new Error(`missing ${missing.map(([t]) => t).join(', ')}: apt-get install -y espeak-ng lame ffmpeg`);
  }
}

function sizeOf(dir: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = sizeOf(full);
      files += inner.files;
      bytes += inner.bytes;
    } else {
      files += 1;
      bytes += statSync(full).size;
    }
  }
  return { files, bytes };
}

async function main(): Promise<void> {
  // Runs before anything is deleted, so a missing tool leaves the existing media in place.
  checkTools();
  const isMissingOnly = process.argv.includes('--missing');
  const all = buildExamSeeds().media;
  // Only existence is tested: a job whose drawing or words changed under the same file name is not
  // made again with --missing.
  const media = isMissingOnly ? all.filter((job) => !existsSync(path.join(UPLOADS, job.file))) : all;
  if (!isMissingOnly) rmSync(EXAMS, { recursive: true, force: true });
  if (isMissingOnly) console.log(`${media.length} of ${all.length} files to make`);
  const queue = [...media];
  let done = 0;
  const worker = async () => {
    // shift() runs without an await in between, so no two workers can take the same job; an empty
    // queue gives undefined and ends the loop.
    for (let job = queue.shift(); job; job = queue.shift()) {
      await make(job);
      done += 1;
      if (done % 100 === 0) console.log(`${done} of ${media.length}`);
    }
  };
  // One worker per processor core. The first failing job rejects the whole run, and the process
  // then exits with code 1 without waiting for the other workers.
  await Promise.all(Array.from({ length: Math.max(1, cpus().length) }, worker));
  for (const folder of readdirSync(EXAMS).sort()) {
    const { files, bytes } = sizeOf(path.join(EXAMS, folder));
    console.log(`exams/${folder}: ${files} files, ${(bytes / 1024).toFixed(0)} KB`);
  }
  const total = sizeOf(EXAMS);
  console.log(`total: ${total.files} files, ${(total.bytes / 1024 / 1024).toFixed(2)} MB`);
}

if (require.main === module) {
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
