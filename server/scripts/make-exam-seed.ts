/**
 * Writes the exams and results of exam-content.ts into seed/paid_exam.json, daily_exam.json,
 * demo_exam.json, chapter_wise_exam.json, paid_results.json and daily_results.json. Needs no
 * outside tools; the media those records point to are made by make-exam-media.ts.
 * Run: npx tsx server/scripts/make-exam-seed.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildExamSeeds } from './exam-content';

function main(): void {
  const seeds = buildExamSeeds();
  const seedDir = path.resolve(__dirname, '..', 'seed');
  for (const name of ['paid_exam', 'daily_exam', 'demo_exam', 'chapter_wise_exam', 'paid_results', 'daily_results'] as const) {
    const file = path.join(seedDir, `${name}.json`);
    writeFileSync(file, `${JSON.stringify(seeds[name], null, 2)}\n`);
    console.log(`${path.relative(process.cwd(), file)}: ${seeds[name].length} records`);
  }
  for (const [id, items] of seeds.items) {
    console.log(`exam ${id}: ${items.length} questions, answers ${items.map((i) => i.correct_answer.slice(-1)).join('')}`);
  }
}

if (require.main === module) main();
