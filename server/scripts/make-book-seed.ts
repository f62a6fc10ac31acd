/**
 * Writes the books and videos of book-content.ts into seed/books.json and seed/videos.json.
 * Needs no outside tools; the files they point to are made by make-book-media.ts.
 * Run: npx tsx server/scripts/make-book-seed.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildBookSeeds } from './book-content';

function main(): void {
  const seeds = buildBookSeeds();
  const seedDir = path.resolve(__dirname, '..', 'seed');
  for (const name of ['books', 'videos'] as const) {
    const file = path.join(seedDir, `${name}.json`);
    writeFileSync(file, `${JSON.stringify(seeds[name], null, 2)}\n`);
    console.log(`${path.relative(process.cwd(), file)}: ${seeds[name].length} records`);
  }
}

if (require.main === module) main();
