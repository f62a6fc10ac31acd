/*
 * Runs a test server over temporary seed and data directories, posts exams and results to it over
 * REST, and checks which records come back from filtered lists and what totals the headers give.
 * The suites share that server and its records, so a test that adds or moves a record deletes it
 * again to keep later counts right. The list query suite opens the same database file beside the
 * running server and inspects query plans instead of replies. The upgrade suite works apart from
 * the rest, with a data directory of its own for each case.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { Store } from '../src/db';
import type { ListQuery } from '../src/listing';
import { buildRegistry } from '../src/registry';
import { loadSeeds, seedMetaKinds } from '../src/seed';
import { ADMIN, BUDI, BUDI_ID, SITI, SITI_ID, seedWithoutExams, startTestServer, tempDir, wp, type TestServer } from './helpers';

const seedDir = seedWithoutExams();
/**
 * Passed to the server explicitly because the list query suite must open the same meridal.sqlite
 * by path.
 */
const dataDir = tempDir('listing');
let server: TestServer;

/**
 * The first two types differ in case, accent and trailing spaces yet must match the same text;
 * they alone carry batch_id. The last holds an object as meta, which can be present but has no
 * text to compare.
 */
const EXAMS = [
  { title: 'Plain', meta: { exam_type: 'UBT', batch_id: '1' } },
  { title: 'Accented, trailing spaces', meta: { exam_type: 'Übt  ', batch_id: '2' } },
  { title: 'Other type', meta: { exam_type: 'CBT' } },
  { title: 'Structured block', meta: { exam_type: 'EPS', exam_question_block_all: { 'item-0': { question_number: '1' } } } },
];

/**
 * Sorted, so these checks ignore list order; expected titles must therefore be written in
 * alphabetical order.
 */
const titles = (list: { title: { rendered: string } }[]) => list.map((r) => r.title.rendered).sort();
/**
 * Builds one query parameter name: mq(0, 'key') gives filter[meta_query][0][key].
 */
const mq = (n: number, part: string) => `filter[meta_query][${n}][${part}]`;

/**
 * Dates rise by a day from 1 February and exam ids alternate between 100 and 101, so five results
 * get 100, 101, 100, 101, 100. The day comes straight from the counter, so a count above 28 would
 * produce dates February 2026 does not have.
 */
async function results(count: number, student: number, auth: typeof BUDI) {
  for (let i = 0; i < count; i += 1) {
    const reply = await server.post(
      wp('daily_results'),
      { title: `r${student}-${i}`, status: 'publish', date: `2026-02-${String(i + 1).padStart(2, '0')}T08:00:00`, meta: { student_id_results: String(student), exam_id_results: String(100 + (i % 2)) } },
      auth,
    );
    // The reply's text is the assertion message, so a refused post shows the server's reason.
    assert.equal(reply.status, 201, reply.text);
  }
}

before(async () => {
  server = await startTestServer({ seedDir, dataDir });
  for (const exam of EXAMS) {
    const reply = await server.post(wp('paid_exam'), { ...exam, status: 'publish' }, ADMIN);
    assert.equal(reply.status, 201, reply.text);
  }
  // Each student posts their own results, one after another. Exam 101 ends up with three rows,
  // r2-1, r2-3 and r3-1, against Budi's five, a difference the plan cases below depend on.
  await results(5, BUDI_ID, BUDI);
  await results(3, SITI_ID, SITI);
});
after(async () => {
  // The server lets go of the database before its directory is removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(seedDir, { recursive: true, force: true });
});

describe('meta values compare as the site\'s database compares them', () => {
  // Each row gives a query string and the titles it must find. The empty results matter as much as
  // the matches: UB must not find UBT, and a structured value must not equal 1.
  const cases: [name: string, query: string, expected: string[]][] = [
    ['case, accents and trailing spaces ignored', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}=ubt`, ['Accented, trailing spaces', 'Plain']],
    ['trailing spaces of the value ignored too', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}=UBT%20%20`, ['Accented, trailing spaces', 'Plain']],
    ['no prefix match', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}=UB`, []],
    ['a key without a value: records that have it', `${mq(0, 'key')}=batch_id`, ['Accented, trailing spaces', 'Plain']],
    ['structured meta is set but equals no text', `${mq(0, 'key')}=exam_question_block_all&${mq(0, 'value')}=1`, []],
    ['structured meta counts as set', `${mq(0, 'key')}=exam_question_block_all`, ['Structured block']],
    [
      'an OR group inside the AND',
      `${mq(0, 'key')}=exam_type&${mq(0, 'value')}=ubt&filter[meta_query][1][relation]=OR&filter[meta_query][1][0][key]=batch_id&filter[meta_query][1][0][value]=2&filter[meta_query][1][1][key]=batch_id&filter[meta_query][1][1][value]=3`,
      ['Accented, trailing spaces'],
    ],
  ];
  for (const [name, query, expected] of cases) {
    test(name, async () => {
      const reply = await server.get(`${wp('paid_exam')}?${query}`, BUDI);
      assert.equal(reply.status, 200, reply.text);
      assert.deepEqual(titles(reply.json), expected);
      // The total must count the filtered records, not the whole collection of four.
      assert.equal(reply.headers['x-wp-total'], String(expected.length));
    });
  }
});

describe("a student's lists", () => {
  test('hold their own records only, counted and paged as such', async () => {
    // Five records at two a page make three pages, the last holding one. Ascending order puts the
    // oldest first, so page one starts at r2-0.
    const first = await server.get(`${wp('daily_results')}?per_page=2&order=asc`, BUDI);
    assert.equal(first.headers['x-wp-total'], '5');
    assert.equal(first.headers['x-wp-totalpages'], '3');
    // Compared without the sorting helper, because here the order itself is under test.
    assert.deepEqual(first.json.map((r: { title: { rendered: string } }) => r.title.rendered), ['r2-0', 'r2-1']);
    const last = await server.get(`${wp('daily_results')}?per_page=2&order=asc&page=3`, BUDI);
    assert.deepEqual(last.json.map((r: { title: { rendered: string } }) => r.title.rendered), ['r2-4']);
  });

  test('count a record made after the same list was asked for', async () => {
    const list = `${wp('daily_results')}?${mq(1, 'key')}=exam_id_results&${mq(1, 'value')}[0]=777`;
    // Asking before the record exists is the point of the test: a total remembered from this
    // request would still read 0 after the post.
    assert.equal((await server.get(list, SITI)).headers['x-wp-total'], '0');
    const made = await server.post(wp('daily_results'), { title: 'late', status: 'publish', meta: { student_id_results: String(SITI_ID), exam_id_results: '777' } }, SITI);
    assert.equal(made.status, 201, made.text);
    // This local name hides the imported after hook for the rest of the test.
    const after = await server.get(list, SITI);
    assert.equal(after.headers['x-wp-total'], '1');
    assert.deepEqual(titles(after.json), ['late']);
    // Shows that the total falls again, and leaves Siti's records as the setup made them.
    await server.request(wp(`daily_results/${made.json.id}`), { method: 'DELETE', auth: ADMIN, body: { force: true } });
    assert.equal((await server.get(list, SITI)).headers['x-wp-total'], '0');
  });

  test("asking for another student's records finds none", async () => {
    const reply = await server.get(`${wp('daily_results')}?${mq(1, 'key')}=student_id_results&${mq(1, 'value')}[0]=${SITI_ID}`, BUDI);
    // The student's own restriction still applies beside the requested one, and no record meets
    // both, so the answer is an empty list and not an error.
    assert.deepEqual(reply.json, []);
    assert.equal(reply.headers['x-wp-total'], '0');
  });

  // Odd counters got exam 101, which leaves r2-1 and r2-3. Siti's r3-1 has the same exam and must
  // stay out.
  test('two conditions, as the LJD list asks, both hold', async () => {
    const reply = await server.get(
      `${wp('daily_results')}?${mq(1, 'key')}=exam_id_results&${mq(1, 'value')}[0]=101&${mq(2, 'key')}=student_id_results&${mq(2, 'value')}[0]=${BUDI_ID}&filter[meta_query][relation]=AND`,
      BUDI,
    );
    assert.deepEqual(titles(reply.json), ['r2-1', 'r2-3']);
  });

  test('follow a change of the meta (the administrator moves a result to another exam)', async () => {
    // Takes the first search hit, so the title must stay unique among the results.
    const [record] = (await server.get(`${wp('daily_results')}?search=r3-0`, ADMIN)).json;
    // Only the exam id is sent. The record starts at exam 100, and the filter must find it under
    // 300 straight after the change.
    const moved = await server.request(wp(`daily_results/${record.id}`), { method: 'PUT', auth: ADMIN, body: { meta: { exam_id_results: '300' } } });
    assert.equal(moved.status, 200, moved.text);
    const reply = await server.get(`${wp('daily_results')}?${mq(1, 'key')}=exam_id_results&${mq(1, 'value')}[0]=300`, ADMIN);
    assert.deepEqual(titles(reply.json), ['r3-0']);
    // This removes one of the setup's own results, so Siti has two from here on. The record held
    // exam 100 at first, so the three rows of exam 101 are untouched.
    await server.request(wp(`daily_results/${record.id}`), { method: 'DELETE', auth: ADMIN, body: { force: true } });
    assert.deepEqual((await server.get(`${wp('daily_results')}?${mq(1, 'key')}=exam_id_results&${mq(1, 'value')}[0]=300`, ADMIN)).json, []);
  });
});

describe('a filter of many clauses', () => {
  // Joins n clauses with &, the first under the given key and the others under exam_id_results, so
  // passing post_password makes exactly one clause unreadable.
  const clauses = (n: number, key = 'exam_id_results') =>
    Array.from({ length: n }, (_, i) => `${mq(i, 'key')}=${i === 0 ? key : 'exam_id_results'}&${mq(i, 'value')}=100`).join('&');
  // Forty clauses are the most accepted. Twenty at the top plus twenty-one moved into group 99
  // make 41 and are refused. With one unreadable key, 41 leave 40 that count, so the key is
  // reported; 42 leave 41, so the number is reported instead. The row without a code checks only
  // which parameter is named.
  const cases: [name: string, query: string, param: string, code?: string][] = [
    ['forty-one in groups count as many', `${clauses(20)}&${clauses(21).replace(/filter\[meta_query\]/g, 'filter[meta_query][99]')}`, 'filter', 'rest_too_many_clauses'],
    ['is read only once the other parameters are good', `${clauses(41)}&per_page=0`, 'per_page'],
    ['counts the clauses it could read', `${clauses(41, 'post_password')}`, 'filter', 'rest_unknown_meta_key'],
    ['refuses too many even beside a clause it cannot read', `${clauses(42, 'post_password')}`, 'filter', 'rest_too_many_clauses'],
  ];
  for (const [name, query, param, code] of cases) {
    test(name, async () => {
      const reply = await server.get(`${wp('daily_results')}?${query}`, BUDI);
      assert.equal(reply.status, 400, reply.text);
      // Exactly one parameter may be reported, so a second complaint beside the expected one fails
      // the test.
      assert.deepEqual(Object.keys(reply.json.data.params), [param]);
      if (code) assert.equal(reply.json.data.details[param].code, code);
    });
  }
});

describe('the list query', () => {
  // The clause in its parsed form, since this suite calls the store directly and skips the query
  // string.
  const own = (student: number) => ({ kind: 'clause' as const, key: 'student_id_results', folded: String(student) });
  // The default names the student's clause twice, so the statements must cope with a repeated
  // condition.
  const list = (query: Partial<ListQuery>): ListQuery => ({
    type: 'daily_results',
    statuses: ['publish'],
    meta: { kind: 'group', relation: 'AND', children: [own(BUDI_ID), own(BUDI_ID)] },
    order: { by: 'date', direction: 'desc' },
    limit: 10,
    offset: 0,
    ...query,
  });
  // Each row names the index that must drive the search and the key and value that must be bound
  // first. Lifting the status restriction moves the search from post_meta_by_value to
  // post_meta_by_date.
  const cases: [name: string, query: ListQuery, index: string, leadArgs: unknown[]][] = [
    ["a student's results", list({}), 'post_meta_by_value', ['student_id_results', String(BUDI_ID)]],
    ["a student's results in every state", list({ statuses: null }), 'post_meta_by_date', ['student_id_results', String(BUDI_ID)]],
    [
      // Budi has five results, exam 101 three: the exam's rows lead.
      'two keys, as the outbox looks a run up',
      list({
        meta: {
          kind: 'group',
          relation: 'AND',
          children: [own(BUDI_ID), { kind: 'group', relation: 'AND', children: [{ kind: 'clause', key: 'exam_id_results', folded: '101' }, own(BUDI_ID)] }],
        },
      }),
      'post_meta_by_value',
      ['exam_id_results', '101'],
    ],
  ];
  let store: Store;
  let db: Database.Database;
  before(async () => {
    const seeds = loadSeeds(seedDir);
    // A second store on the file the running server already created and filled, used here only to
    // build statements.
    store = await Store.open(path.join(dataDir, 'meridal.sqlite'), seeds, buildRegistry(seedMetaKinds(seeds)), false);
    db = new Database(path.join(dataDir, 'meridal.sqlite'), { readonly: true });
    // SQLite functions belong to a single connection, so this one has to register its own before
    // preparing SQL that names it. Returning the text unchanged is enough, because only plans are
    // requested and no rows are compared.
    db.function('meridal_fold', { deterministic: true }, (text: unknown) => text);
  });
  // Runs before the file's outer cleanup, so both connections are closed when the directory goes.
  after(() => {
    store.close();
    db.close();
  });
  for (const [name, query, index, leadArgs] of cases) {
    test(`of ${name} reads the page from ${index}, led by the fewest rows; its count reads the index only`, () => {
      const sql = store.listStatements(query);
      for (const { sql: text, args } of [sql.page, sql.count]) {
        // Each plan row describes one step, and the first is the outermost loop, which decides how
        // many rows are visited.
        const plan = (db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...args) as { detail: string }[]).map((row) => row.detail);
        // The loose middle of the pattern also accepts a COVERING INDEX.
        assert.match(plan[0], new RegExp(`SEARCH d USING .*INDEX ${index}`), plan.join('\n'));
        // The first two bound values belong to the leading condition, which shows which clause was
        // chosen to lead.
        assert.deepEqual(args.slice(0, 2), leadArgs);
        // Neither a scan of the collection nor a sort of every match: the page is read in its order.
        assert.ok(!plan.some((step) => /^SCAN |TEMP B-TREE/.test(step)), plan.join('\n'));
      }
      // An underscore counts as a word character, so names such as posts_by_date do not trip this;
      // only the table itself does.
      assert.doesNotMatch(sql.count.sql, /\bposts\b/);
    });
  }
});

describe('a database of an earlier version', () => {
  // What to take away from a current database to get back to each version. Dropping post_meta
  // takes its indexes with it, so version 1 names only those on posts.
  const versions: [version: number, drop: string][] = [
    [1, 'DROP TABLE post_meta; DROP INDEX posts_by_date; DROP INDEX posts_by_type_date;'],
    [2, 'DROP INDEX post_meta_by_date; DROP INDEX posts_by_type_date;'],
  ];
  for (const [version, drop] of versions) {
    test(`${version} is upgraded in place at start, its meta queries and indexes there`, async () => {
      const dir = tempDir('upgrade');
      try {
        // The first start creates and seeds a current database, and closing it frees the file for
        // the changes below.
        const first = await startTestServer({ seedDir, dataDir: dir });
        await first.close();
        const file = path.join(dir, 'meridal.sqlite');
        let db = new Database(file);
        db.exec(drop);
        // The number is stored in the file itself; without this step the stripped database would
        // still claim to be current.
        db.pragma(`user_version = ${version}`);
        db.close();
        const again = await startTestServer({ seedDir, dataDir: dir });
        try {
          // For version 1 the whole meta table was dropped, so finding Budi's one profile by
          // user_id shows that its rows were rebuilt from the posts, not just the table.
          const reply = await again.get(`${wp('user_data')}?status=any&filter[meta_query][0][key]=user_id&filter[meta_query][0][value][0]=${BUDI_ID}`, BUDI);
          assert.equal(reply.status, 200, reply.text);
          assert.equal(reply.json.length, 1);
        } finally {
          await again.close();
        }
        db = new Database(file, { readonly: true });
        // Leaves out the indexes SQLite creates by itself for constraints, whose names start with
        // sqlite_.
        const indexes = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((r) => r.name);
        db.close();
        // The full set is compared, so a new index in the schema must be added here too.
        assert.deepEqual(indexes.sort(), ['post_meta_by_date', 'post_meta_by_value', 'posts_by_date', 'posts_by_slug', 'posts_by_type', 'posts_by_type_date']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
