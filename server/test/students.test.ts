/*
 * Starts a test server on temporary folders and checks over HTTP which profile and result records
 * a student may list, read and create, and what the administrator gets for the same requests. The
 * tests share one server, one data folder and the records made so far, so their order matters: the
 * set-up posts two results for Siti, the first results test posts Budi's, and later tests compare
 * with exactly those. Two tests restart the server on the same folders and put the new one in the
 * shared variable. The last group covers results posted twice under one run key.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import {
  ADMIN,
  BUDI,
  BUDI_ID,
  SITI,
  SITI_ID,
  seedWithoutExams,
  startTestServer,
  tempDir,
  wp,
  type Credential,
  type TestServer,
} from './helpers';

/**
 * This folder outlives a single server: the restart tests start a second one on it and expect the
 * earlier records back.
 */
const dataDir = tempDir('students');
// Only the results made here, so every list is known.
const seedDir = seedWithoutExams();
/**
 * Reassigned by the tests that restart, so helpers must read it at the time of the call and not
 * keep a copy.
 */
let server: TestServer;

/** What the app posts when a run is submitted. */
const result = (studentId: number | string, title = `Exam-UBT Exam 1 User-${studentId} Date-2026/12/22`, status = 'publish') => ({
  title,
  status,
  meta: {
    student_id_results: String(studentId),
    student_name_results: 'someone',
    exam_id_results: '501',
    exam_name_results: 'UBT Exam 1',
    exam_date_results: '2026-12-22',
    exam_total_results: '30',
    total_questions: '40',
    exam_answers_array_results: '[{"question_number":1,"correct_answer":"option 1","answerChoosen":"option 1","solved":1}]',
  },
});

/**
 * The "==" at the end is one separator and one value: it sets compare to "=".
 */
const byUser = (user: string, value: string) =>
  `filter[meta_query][0][key]=${user}&filter[meta_query][0][value][0]=${value}&filter[meta_query][0][compare]==`;

// The two statuses are asserted here so that a failed set-up shows at once, and not later as a
// list with the wrong length.
before(async () => {
  server = await startTestServer({ dataDir, seedDir });
  // Siti has one published result and one draft; Budi's come from the tests below.
  assert.equal((await server.post(wp('paid_results'), result(SITI_ID, 'Siti published'), SITI)).status, 201);
  // The draft is what tells a plain list from one with status=any in the tests below.
  assert.equal((await server.post(wp('paid_results'), result(SITI_ID, 'Siti draft', 'draft'), SITI)).status, 201);
});
// Closes whichever server is current, which after a restart is not the one from the set-up, and
// removes the folders once it no longer uses them.
after(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(seedDir, { recursive: true, force: true });
});

/**
 * Keeps the order of the reply, so comparing the ids also checks how the list is sorted.
 */
const ids = async (target: string, who: Credential) => ((await server.get(target, who)).json as { id: number }[]).map((r) => r.id);

describe('user_data is per student', () => {
  // The administrator's list has 202 before 201: the newer id comes first.
  const cases: [who: string, credential: Credential, expected: number[]][] = [
    ['budi', BUDI, [201]],
    ['siti', SITI, [202]],
    ['admin', ADMIN, [202, 201]],
  ];
  for (const [who, credential, expected] of cases) {
    test(`${who} lists ${expected.join(', ')}`, async () => {
      assert.deepEqual(await ids(wp('user_data'), credential), expected);
      // Asking for any status must not widen the list beyond what the user sees without it.
      assert.deepEqual(await ids(`${wp('user_data')}?status=any`, credential), expected);
    });
  }

  test('the sign-in lookup finds one’s own record with its picture', async () => {
    const reply = await server.get(`${wp('user_data')}?status=any&${byUser('user_id', String(BUDI_ID))}&_fields=title,meta,slug,id`, BUDI);
    assert.equal(reply.json.length, 1);
    // The whole meta object is compared, so a missing or an additional key fails too. The picture
    // link must carry the address of the server that is running now.
    assert.deepEqual(reply.json[0].meta, {
      user_id: '2',
      user_profile_picture: `${server.url}wp-content/uploads/2026/02/budi-profile.png`,
      user_phone_number: '+62 812-3456-7801',
      batch_id: '1',
      user_address: 'Jl. Merdeka 12, Bandung',
    });
    // Siti has no picture, and that is told by an empty text, not by a missing key.
    const siti = await server.get(`${wp('user_data')}?${byUser('user_id', String(SITI_ID))}`, SITI);
    assert.equal(siti.json[0].meta.user_profile_picture, '');
  });

  const hidden: [name: string, query: string][] = [
    ['filtering by another student’s id', byUser('user_id', String(SITI_ID))],
    ['another student’s slug', 'slug=user-data-siti'],
  ];
  for (const [name, query] of hidden) {
    test(`${name} gives an empty list`, async () => {
      const reply = await server.get(`${wp('user_data')}?${query}`, BUDI);
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.json, []);
      // The total has to agree with the empty list; a count of 1 would tell Budi that the hidden
      // record exists.
      assert.equal(reply.headers['x-wp-total'], '0');
    });
  }

  test('another student’s record by id is forbidden', async () => {
    const reply = await server.get(wp('user_data/202'), BUDI);
    assert.equal(reply.status, 403);
    assert.equal(reply.json.code, 'rest_forbidden');
    // The same route works for his own record, so the 403 above comes from whose record it is.
    assert.equal((await server.get(wp('user_data/201'), BUDI)).status, 200);
  });
});

describe('results', () => {
  // Set by the first test of this group and read by later ones, which therefore cannot run alone.
  let budiResult: { id: number; slug: string };

  test('a student posts their own result and gets the record back', async () => {
    const reply = await server.post(wp('paid_results'), result(BUDI_ID), BUDI);
    assert.equal(reply.status, 201, reply.text);
    budiResult = reply.json;
    // The title ends in "User-2 Date-2026/12/22": letters become small, and spaces and slashes
    // become dashes.
    assert.equal(reply.json.slug, 'exam-ubt-exam-1-user-2-date-2026-12-22');
    assert.ok(reply.json.id > 8850, 'ids continue above the seeded ones');
    assert.equal(reply.json.meta.student_id_results, '2');
    assert.equal(reply.json.meta.exam_total_results, '30');
  });

  // Budi sends each of these bodies. The third holds his own id, but as a number: the wrong type
  // gives 400, while the refusals over ownership or collection give 403.
  const refused: [name: string, collection: string, body: unknown, status: number, code: string][] = [
    ['another student’s id', 'paid_results', result(SITI_ID), 403, 'rest_cannot_create'],
    ['no student id', 'daily_results', { title: 't', status: 'publish', meta: {} }, 403, 'rest_cannot_create'],
    ['a number as student id', 'paid_results', { title: 't', meta: { student_id_results: BUDI_ID } }, 400, 'rest_invalid_type'],
    ['an exam', 'paid_exam', { title: 'My own exam', status: 'publish' }, 403, 'rest_cannot_create'],
    ['their user_data', 'user_data', { title: 'x', meta: { user_id: String(BUDI_ID) } }, 403, 'rest_cannot_create'],
  ];
  for (const [name, collection, body, status, code] of refused) {
    test(`creating with ${name} → ${status} ${code}`, async () => {
      const reply = await server.post(wp(collection), body, BUDI);
      assert.equal(reply.status, status);
      assert.equal(reply.json.code, code);
    });
  }

  test('lists, slugs and filters hold only one’s own results', async () => {
    assert.deepEqual(await ids(wp('paid_results'), BUDI), [budiResult.id]);
    assert.deepEqual(await ids(`${wp('paid_results')}?slug=siti-published`, BUDI), []);
    assert.deepEqual(await ids(`${wp('paid_results')}?${byUser('student_id_results', String(SITI_ID))}`, BUDI), []);
    // The conditions are numbered from 1 here, not 0, and both hold for Budi's result, so AND must
    // still find it.
    const filtered =
      'filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=501&' +
      'filter[meta_query][2][key]=student_id_results&filter[meta_query][2][value][0]=2&filter[meta_query][relation]=AND';
    assert.deepEqual(await ids(`${wp('paid_results')}?${filtered}`, BUDI), [budiResult.id]);
    assert.equal((await server.get(wp(`paid_results/${budiResult.id}`), SITI)).status, 403);
  });

  test('status=any shows a student their own drafts, no one else’s', async () => {
    const titles = (await server.get(`${wp('paid_results')}?status=any`, SITI)).json.map((r: { title: { rendered: string } }) => r.title.rendered);
    // Sorted first, because this test is about which titles come back and not about their order.
    assert.deepEqual(titles.sort(), ['Siti draft', 'Siti published']);
    assert.deepEqual(await ids(`${wp('paid_results')}?status=any`, BUDI), [budiResult.id]);
    // Three is Siti's published result, her draft and Budi's result; it also shows that the
    // refused posts above left nothing behind.
    assert.equal((await ids(`${wp('paid_results')}?status=any`, ADMIN)).length, 3);
  });

  test('a posted result is still there after a restart on the same data', async () => {
    await server.close();
    // The old server is closed before the new one opens the same data, and the shared variable is
    // replaced so that later tests and the clean-up use the new one.
    server = await startTestServer({ dataDir, seedDir });
    const reply = await server.get(`${wp('paid_results')}?slug=${budiResult.slug}`, BUDI);
    assert.deepEqual(reply.json.map((r: { id: number }) => r.id), [budiResult.id]);
    const next = await server.post(wp('daily_results'), result(BUDI_ID), BUDI);
    // The new record is in daily_results and the old one in paid_results, so ids keep rising
    // across collections.
    assert.ok(next.json.id > budiResult.id, 'a restart never reuses ids');
    // Same title in another collection: no number suffix there.
    assert.equal(next.json.slug, budiResult.slug);
  });

  test('links to this server follow it to another port', async () => {
    // Built with the address before the restart; the last line of this test builds the expected
    // link anew with the address after it.
    const picture = `${server.url}wp-content/uploads/2026/02/budi-profile.png`;
    const created = await server.post(wp('books'), { title: 'Linked', status: 'publish', meta: { book_cover: picture } }, ADMIN);
    assert.equal(created.json.meta.book_cover, picture);
    await server.close();
    server = await startTestServer({ dataDir, seedDir });
    const again = await server.get(wp(`books/${created.json.id}`), BUDI);
    assert.equal(again.json.meta.book_cover, `${server.url}wp-content/uploads/2026/02/budi-profile.png`);
  });
});

// Adds more results for Budi, so this group has to stay after the tests that compare his complete
// list.
describe('one record per run', () => {
  // Spreads the usual meta first and adds the key, so the body is otherwise one that the server
  // accepts.
  const run = (key: string, studentId = BUDI_ID) => {
    const body = result(studentId, `Run ${key}`);
    return { ...body, meta: { ...body.meta, run_key_results: key } };
  };
  const post = (collection: string, body: unknown, who: Credential) => server.post(wp(collection), body, who);

  test('a key is matched as list filters match values, in any state, until the record is deleted for good', async () => {
    const first = await post('paid_results', run('Run-Case'), BUDI);
    assert.equal(first.status, 201, first.text);
    // Differs from the first key in its capitals and in two spaces at the end, and still counts as
    // the same run.
    const again = await post('paid_results', run('run-case  '), BUDI);
    assert.equal(again.status, 409);
    assert.equal(again.json.data.id, first.json.id);
    // Without force the record goes to the trash, where it keeps its key taken; the forced delete
    // further down frees it.
    const trashed = await server.request(wp(`paid_results/${first.json.id}`), { method: 'DELETE', auth: ADMIN });
    assert.equal(trashed.json.status, 'trash');
    const whileTrashed = await post('paid_results', run('Run-Case'), BUDI);
    assert.equal(whileTrashed.status, 409);
    assert.equal(whileTrashed.json.data.record.status, 'trash');
    await server.request(wp(`paid_results/${first.json.id}`), { method: 'DELETE', auth: ADMIN, body: { force: true } });
    assert.equal((await post('paid_results', run('Run-Case'), BUDI)).status, 201);
  });

  test('keys are kept per collection, and hold for the administrator posting for a student too', async () => {
    assert.equal((await post('paid_results', run('per-collection'), BUDI)).status, 201);
    assert.equal((await post('daily_results', run('per-collection'), BUDI)).status, 201);
    // The body names student 2 although the administrator sends it, so it meets the daily result
    // that Budi posted just before.
    const byAdmin = await post('daily_results', run('per-collection'), ADMIN);
    assert.equal(byAdmin.status, 409);
    assert.equal(byAdmin.json.data.record.meta.student_id_results, String(BUDI_ID));
  });

  test('an empty key is no key, and a refused body is refused before its key is looked up', async () => {
    assert.equal((await post('paid_results', run(''), BUDI)).status, 201);
    // Identical to the post above: if an empty text counted as a key, this one would get 409.
    assert.equal((await post('paid_results', run(''), BUDI)).status, 201);
    assert.equal((await post('paid_results', run('checked-first'), BUDI)).status, 201);
    const tooLong = run('checked-first');
    // The key is already taken and the total has 65 characters. Getting rest_too_long and not a
    // conflict shows that the body is checked first.
    const reply = await post('paid_results', { ...tooLong, meta: { ...tooLong.meta, exam_total_results: '9'.repeat(65) } }, BUDI);
    assert.equal(reply.json.code, 'rest_too_long');
    // The same order for ownership: Budi posts under a used key with Siti's id and learns nothing
    // about the existing record.
    assert.equal((await post('paid_results', run('checked-first', SITI_ID), BUDI)).json.code, 'rest_cannot_create');
  });

  test('lengths are counted in characters, not in UTF-16 units', async () => {
    // Each of these emoji takes two UTF-16 units, so the name has 1,000 characters but a length of
    // 2,000. It just fits, and the added "a" makes 1,001.
    const name = '😀'.repeat(1000);
    const body = result(BUDI_ID, 'Long name');
    const fits = await post('paid_results', { ...body, meta: { ...body.meta, student_name_results: name } }, BUDI);
    assert.equal(fits.status, 201, fits.text.slice(0, 200));
    const over = await post('paid_results', { ...body, meta: { ...body.meta, student_name_results: `${name}a` } }, BUDI);
    assert.equal(over.json.message, 'meta.student_name_results must be at most 1,000 characters long.');
  });
});

