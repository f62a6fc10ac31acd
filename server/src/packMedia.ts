/**
 * The large photos of the seed's photo exams, whose offline packs are several megabytes. They are
 * made from their names when the server starts (byte-identical every time) instead of being kept in
 * the repository.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, random, text } from '../scripts/png';

/** Folder of the made files under media/uploads/. */
export const PACK_MEDIA_FOLDER = 'packs';
const WIDTH = 480;
const HEIGHT = 360;
const LINK = new RegExp(`wp-content/uploads/(${PACK_MEDIA_FOLDER}/[a-z0-9-]+/[a-z0-9-]+\\.png)`, 'g');

/** The file of question `n`'s photo in the photo exam `slug`, under media/uploads/. */
export const packPhotoFile = (slug: string, n: number): string => `${PACK_MEDIA_FOLDER}/${slug}/q${String(n).padStart(2, '0')}.png`;

/** The made files the records link to, also inside JSON text such as question maps. */
export function packMediaLinks(records: unknown): string[] {
  return [...new Set([...JSON.stringify(records).matchAll(LINK)].map((match) => match[1]))].sort();
}

/**
 * A photo-like picture: a gradient of its own colours under grain, which no compression takes
 * away (so the file stays as large as a camera's), with the question number large on a card.
 */
export function makePackPhoto(file: string): Buffer {
  const seed = createHash('sha256').update(file).digest().readUInt32BE(0);
  const rng = random(seed);
  const [r0, g0, b0, r1, g1, b1] = Array.from({ length: 6 }, () => 40 + Math.floor(rng() * 176));
  const canvas = new Canvas(WIDTH, HEIGHT, [0, 0, 0, 255]);
  const p = canvas.pixels;
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      const i = (y * WIDTH + x) * 4;
      const grain = () => Math.floor(rng() * 48) - 24;
      p[i] = Math.max(0, Math.min(255, Math.round(r0 + (r1 - r0) * t) + grain()));
      p[i + 1] = Math.max(0, Math.min(255, Math.round(g0 + (g1 - g0) * t) + grain()));
      p[i + 2] = Math.max(0, Math.min(255, Math.round(b0 + (b1 - b0) * t) + grain()));
    }
  }
  const number = /q(\d+)\.png$/.exec(file)?.[1] ?? '';
  const cell = 18;
  const left = (WIDTH - number.length * 6 * cell) / 2;
  canvas.fill((x, y) => x >= left - cell && x <= WIDTH - left + cell && y >= 100 && y <= 100 + 9 * cell, [255, 255, 255, 230], 1);
  canvas.fill(text(number, left, 100 + cell, cell), [29, 43, 79, 255], 1);
  return canvas.toPng();
}

/** Makes every linked photo that `uploadsDir` does not hold yet; returns how many it made. */
export function ensurePackMedia(uploadsDir: string, files: readonly string[]): number {
  let made = 0;
  for (const file of files) {
    const target = path.join(uploadsDir, file);
    if (existsSync(target)) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    // Written aside and moved in whole: a server started beside this one never serves half a file.
    const partial = `${target}.${process.pid}.part`;
    writeFileSync(partial, makePackPhoto(file));
    renameSync(partial, target);
    made += 1;
  }
  return made;
}
