/*
 * Checks how seed files become records: which values are converted, how new ids follow the seeded
 * ones, and which mistakes stop the start. The tests work on copies of the real seed folder with
 * single files replaced, so the remaining files load as usual and the original is never written
 * to. Copies and data folders that outlive a server are gathered in one list and removed after the
 * last test.
 */
import assert from 'node:assert/strict';
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { startServer } from '../src/index';
import { ADMIN, BUDI, startTestServer, tempDir, wp } from './helpers';

const SEED = path.resolve(__dirname, '..', 'seed');
const made: string[] = [];
after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the real seed folder with some files replaced. */
function seedWith(files: Record<string, unknown>): string {
  const dir = tempDir('seed');
  // Noted before the copying starts, so the folder is removed even if a later step fails.
  made.push(dir);
  cpSync(SEED, dir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    // A string is written as it stands, which lets a case supply broken JSON; other values are
    // serialised.
    writeFileSync(path.join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

/**
 * Each meta value takes another path: the number 50 is served as the text 50, the question block
 * as JSON text, and question_bank stays an object. {{SITE}} becomes the server's address, which
 * brings its own closing slash.
 */
const EXAM = {
  id: 9000,
  title: 'Seeded UBT',
  slug: 'Custom Slug',
  date: '2025-12-01T09:30:00',
  meta: {
    exam_type: 'UBT',
    exam_time: 50,
    exam_question_block_text: { 'item-0': { question: 'Q1' } },
    question_bank: { chapters: [1, 2] },
    media_note: '{{SITE}}wp-content/uploads/2025/03/ubt.png',
  },
};

describe('seed files', () => {
  test('a seeded record is served as written, with the friendly values stored as WordPress would', async () => {
    const seedDir = seedWith({ 'paid_exam.json': [EXAM, { id: 9001, title: 'Hidden', status: 'draft' }] });
    const server = await startTestServer({ seedDir });
    try {
      const record = (await server.get(wp('paid_exam/9000'), BUDI)).json;
      assert.equal(record.slug, 'custom-slug');
      assert.equal(record.date, '2025-12-01T09:30:00');
      assert.equal(record.meta.exam_time, '50');
      assert.equal(record.meta.exam_question_block_text, '{"item-0":{"question":"Q1"}}');
      // Keys only the seed names are registered, so they are served and can be filtered on.
      assert.deepEqual(record.meta.question_bank, { chapters: [1, 2] });
      assert.equal(record.meta.media_note, `${server.url}wp-content/uploads/2025/03/ubt.png`);
      // The filter uses the full address as clients see it, not the placeholder from the seed.
      const filtered = await server.get(
        `${wp('paid_exam')}?filter[meta_query][0][key]=media_note&filter[meta_query][0][value]=${server.url}wp-content/uploads/2025/03/ubt.png`,
        BUDI,
      );
      assert.deepEqual(filtered.json.map((r: { id: number }) => r.id), [9000]);
      assert.equal((await server.get(`${wp('paid_exam')}?status=draft`, ADMIN)).json[0].id, 9001);
    } finally {
      await server.close();
    }
  });

  test('new ids continue above the highest seeded id; --reset goes back to the seed', async () => {
    const seedDir = seedWith({ 'paid_exam.json': [EXAM] });
    const dataDir = tempDir('reset');
    made.push(dataDir);
    let server = await startTestServer({ seedDir, dataDir });
    try {
      const created = await server.post(wp('demo_exam'), { title: 'Made later', status: 'publish' }, ADMIN);
      // 9000 is the highest seeded id, so the next is 9001 although the new record is in another
      // collection: ids are counted across collections.
      assert.equal(created.json.id, 9001);
      await server.close();
      // The same dataDir is used again, so it is reset that removes record 9001 and not a fresh
      // folder.
      server = await startTestServer({ seedDir, dataDir, reset: true });
      assert.equal((await server.get(wp('demo_exam/9001'), ADMIN)).status, 404);
      assert.equal((await server.get(wp('paid_exam/9000'), ADMIN)).status, 200);
    } finally {
      await server.close();
    }
  });

  // The number in brackets is the record's position in its file, from 0. The clash on 8850 is
  // reported for color_vision.json, whose record in the real seed is met after the one in
  // books.json.
  const broken: [name: string, files: Record<string, unknown>, message: RegExp][] = [
    ['an id used twice', { 'books.json': [{ id: 8850, title: 'Clash' }] }, /color_vision\.json\[0\]: id 8850 is already used by .*books\.json\[0\]/],
    ['invalid JSON', { 'videos.json': '[{"id": 1,' }, /videos\.json: not valid JSON/],
    ['an unknown status', { 'books.json': [{ id: 7000, title: 'x', status: 'visible' }] }, /books\.json\[0\]: unknown status visible/],
    ['a missing title', { 'books.json': [{ id: 7000 }] }, /books\.json\[0\]: "title" must be a text/],
    ['an unreadable date', { 'books.json': [{ id: 7000, title: 'x', date: 'soon' }] }, /unreadable date "soon"/],
  ];
  for (const [name, files, message] of broken) {
    test(`${name} stops the start with a message naming the place`, async () => {
      const dataDir = tempDir('broken');
      // No server comes up whose close could remove this folder, so it goes on the list.
      made.push(dataDir);
      await assert.rejects(startServer({ port: 0, quiet: true, dataDir, seedDir: seedWith(files) }), message);
    });
  }
});
