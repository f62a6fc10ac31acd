/**
 * A student's results as both sites keep them: never half-written, never stored twice for one run,
 * each with a slug of its own, and changed by no route a student can reach.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ADMIN, BUDI, BUDI_ID, openSite, SITI, SITI_ID, uniqueTitle, wp, type Site } from './site';

let site: Site;

before(async () => {
  site = await openSite();
});

after(async () => {
  await site?.close();
});

type Stored = { id: number; slug: string; title: { rendered: string }; meta: Record<string, string> };

/**
 * Builds the body of a valid result. `meta` is spread last, so a test can replace a default or add
 * a field such as `run_key_results`. Each call makes a new title unless one is given, and the
 * tests find their own records again by that title.
 */
function result(studentId: number, meta: Record<string, string> = {}, title = uniqueTitle(`Exam-Catatan User-${studentId}`)) {
  return {
    title,
    status: 'publish',
    meta: {
      exam_answers_array_results: '[{"question_number":1,"correct_answer":"option 2","answerChoosen":"option 2","solved":1}]',
      exam_date_results: '2027-01-02',
      exam_name_results: 'Catatan',
      exam_id_results: '3107',
      exam_total_results: '1',
      student_id_results: String(studentId),
      student_name_results: studentId === BUDI_ID ? 'Budi Santoso' : 'Siti Rahma',
      total_questions: '1',
      ...meta,
    },
  };
}

/** Every stored record with this title, as the administrator sees them. */
async function storedWithTitle(title: string): Promise<Stored[]> {
  // The search may also return near matches, so the exact title is compared afterwards.
  // `status=any` and the administrator's rights make sure that a draft left behind by a refused
  // request would be seen too.
  const answer = await site.get(wp(`paid_results?per_page=100&status=any&search=${encodeURIComponent(title)}`), ADMIN);
  assert.equal(answer.status, 200);
  return (answer.json as Stored[]).filter((r) => r.title.rendered === title);
}

/**
 * The time and a random part keep keys from repeating between runs. A key comes to about 21
 * characters, well within the 64 allowed for the field.
 */
const runKey = () => `run-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

describe('field sizes', () => {
  for (const [key, longest, shown] of [
    ['exam_answers_array_results', 131072, '131,072'],
    ['student_name_results', 1000, '1,000'],
    ['exam_total_results', 64, '64'],
    ['run_key_results', 64, '64'],
  ] as const) {
    test(`${key} holds ${shown} characters; one more is refused and nothing is stored`, async () => {
      // The limit is tested from both sides: 64 characters are stored and 65 are refused.
      const fits = result(BUDI_ID, { [key]: 'x'.repeat(longest) });
      assert.equal((await site.post(wp('paid_results'), fits, BUDI)).status, 201);
      const over = result(BUDI_ID, { [key]: 'x'.repeat(longest + 1) });
      const answer = await site.post(wp('paid_results'), over, BUDI);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, {
        code: 'rest_too_long',
        message: `meta.${key} must be at most ${shown} characters long.`,
        data: { status: 400 },
      });
      // The refusal has to come before the record is made. If the post were inserted first and its
      // meta checked afterwards, a record with this title would be found here.
      assert.deepEqual(await storedWithTitle(over.title), []);
    });
  }

  test('a sheet of several megabytes leaves no record behind, not even one holding the student id', async () => {
    // The repeated piece is 22 characters long, so the sheet comes to 150,000 × 22 + 4 = 3,300,004
    // characters, about 25 times what the field holds.
    const huge = result(BUDI_ID, { exam_answers_array_results: `[${'{"question_number":1},'.repeat(150_000)}{}]` });
    const answer = await site.post(wp('paid_results'), huge, BUDI);
    assert.equal(answer.status, 400);
    assert.equal(answer.json.code, 'rest_too_long');
    assert.deepEqual(await storedWithTitle(huge.title), []);
  });

  test('a meta value of the wrong type is refused before anything is stored', async () => {
    // `result()` runs twice, but the title comes from the first call and only the meta from the
    // second, so `wrong.title` is the title that was sent. The 7 is a number where the field takes
    // a text.
    const wrong = { ...result(BUDI_ID), meta: { ...result(BUDI_ID).meta, exam_total_results: 7 } };
    const answer = await site.post(wp('paid_results'), wrong, BUDI);
    assert.equal(answer.status, 400);
    // WordPress keeps the check's own data beside the status.
    assert.deepEqual(answer.json, {
      code: 'rest_invalid_type',
      message: 'meta.exam_total_results is not of type string.',
      data: { status: 400 },
      additional_data: [{ param: 'meta.exam_total_results' }],
    });
    assert.deepEqual(await storedWithTitle(wrong.title), []);
  });
});

describe('one record per run', () => {
  test('a run posted again is refused with the record already stored', async () => {
    const key = runKey();
    const body = result(BUDI_ID, { run_key_results: key });
    const first = await site.post(wp('paid_results'), body, BUDI);
    assert.equal(first.status, 201);
    assert.equal(first.json.meta.run_key_results, key);
    // The title is changed on purpose: the refusal must rest on the run key, not on equal
    // contents.
    const again = await site.post(wp('paid_results'), { ...body, title: uniqueTitle('Exam-Catatan lagi') }, BUDI);
    assert.equal(again.status, 409);
    assert.equal(again.json.code, 'meridal_run_stored');
    assert.equal(again.json.message, "This run's result is stored already.");
    assert.equal(again.json.data.status, 409);
    assert.equal(again.json.data.id, first.json.id);
    const read = await site.get(wp(`paid_results/${first.json.id}`), BUDI);
    // The refusal carries the whole stored record, equal to what the student gets by reading it,
    // so a client that lost the first answer needs no second request.
    assert.deepEqual(again.json.data.record, read.json);
    assert.equal((await storedWithTitle(body.title)).length, 1);
  });

  test("run keys are each student's own: the same key from another student is another run", async () => {
    const key = runKey();
    assert.equal((await site.post(wp('paid_results'), result(BUDI_ID, { run_key_results: key }), BUDI)).status, 201);
    const theirs = await site.post(wp('paid_results'), result(SITI_ID, { run_key_results: key }), SITI);
    assert.equal(theirs.status, 201);
    assert.equal(theirs.json.meta.student_id_results, String(SITI_ID));
  });

  test('the same run posted eight times at once is stored once', async () => {
    const key = runKey();
    const body = result(BUDI_ID, { run_key_results: key });
    // All eight requests are sent without waiting for one another, so they can meet before any
    // record exists. Looking for the key and then storing, with nothing to hold the others off in
    // between, would let several through.
    const answers = await Promise.all(Array.from({ length: 8 }, () => site.post(wp('paid_results'), body, BUDI)));
    const statuses = answers.map((a) => a.status).sort();
    assert.equal(statuses.filter((s) => s === 201).length, 1, String(statuses));
    for (const answer of answers.filter((a) => a.status !== 201)) {
      assert.equal(answer.status, 409);
      // Both codes are right for a loser of the race: one request finds the record finished,
      // another finds the first still at work.
      assert.ok(['meridal_run_stored', 'meridal_run_in_progress'].includes(answer.json.code), answer.json.code);
    }
    assert.equal((await storedWithTitle(body.title)).length, 1);
    // With nothing else under way, the answer can no longer be "in progress".
    const later = await site.post(wp('paid_results'), body, BUDI);
    assert.equal(later.json.code, 'meridal_run_stored');
  });

  test('a list finds a run by its key', async () => {
    const key = runKey();
    const stored = (await site.post(wp('paid_results'), result(BUDI_ID, { run_key_results: key }), BUDI)).json as Stored;
    const found = await site.get(
      wp(`paid_results?filter[meta_query][0][key]=run_key_results&filter[meta_query][0][value][0]=${key}&filter[meta_query][0][compare]==&_fields=id`),
      BUDI,
    );
    assert.deepEqual(found.json, [{ id: stored.id }]);
  });

  test('results without a run key are stored as before, each post a record', async () => {
    const body = result(BUDI_ID);
    assert.equal((await site.post(wp('paid_results'), body, BUDI)).status, 201);
    assert.equal((await site.post(wp('paid_results'), body, BUDI)).status, 201);
    // The same body twice gives two records, so equal contents alone do not count as a repeated
    // run.
    assert.equal((await storedWithTitle(body.title)).length, 2);
  });
});

describe("a student's history", () => {
  // The requests go out as Siti unless another credential is given; `date` is fetched along with
  // the id so that the order can be checked.
  const history = (query: string, auth = SITI) => site.get(wp(`paid_results?_fields=id,date&${query}`), auth);
  const ids = (reply: { json: unknown }) => (reply.json as { id: number }[]).map((r) => r.id);

  test('pages newest first, or oldest first, with the totals of the whole history', async () => {
    // Three new results make sure that there is enough history to page through, whatever the site
    // held before.
    for (let i = 0; i < 3; i += 1) assert.equal((await site.post(wp('paid_results'), result(SITI_ID), SITI)).status, 201);
    const all = await history('per_page=100');
    const total = Number(all.headers['x-wp-total']);
    assert.ok(total >= 3);
    const dates = (all.json as { date: string }[]).map((r) => r.date);
    // The dates are texts of one fixed form, so sorting them as texts puts them in order of time.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const first = await history('per_page=2');
    const second = await history('per_page=2&page=2');
    // Two pages of two must be the first four of the full list, with nothing repeated or left out
    // where they meet. Results stored within the same second share a date, so this also needs a
    // steady order among equals.
    assert.deepEqual([...ids(first), ...ids(second)], ids(all).slice(0, 4));
    assert.equal(first.headers['x-wp-total'], String(total));
    // A last page that is only partly filled counts: 7 results at two a page make 4 pages.
    assert.equal(second.headers['x-wp-totalpages'], String(Math.ceil(total / 2)));
    assert.deepEqual(ids(await history('per_page=100&order=asc')), [...ids(all)].reverse());
    // An offset of 1 skips the newest result, so the two returned are the second and third, a
    // window that no page of two would give.
    assert.deepEqual(ids(await history('per_page=2&offset=1')), ids(all).slice(1, 3));
  });

  test('a page past the last is refused, an offset past the last is empty', async () => {
    // Page 50 of 100 begins at the 4,901st result, far past what the tests store.
    const pastPage = await history('per_page=100&page=50');
    assert.equal(pastPage.status, 400);
    assert.equal(pastPage.json.code, 'rest_post_invalid_page_number');
    const pastOffset = await history('per_page=10&offset=100000');
    assert.deepEqual(pastOffset.json, []);
    assert.equal(pastOffset.headers['x-wp-total'], '0');
  });

  test('status=any holds their drafts too, the app filter and the outbox lookup their own only', async () => {
    const draft = await site.post(wp('paid_results'), { ...result(SITI_ID), status: 'draft' }, SITI);
    assert.equal(draft.status, 201);
    assert.ok(!ids(await history('per_page=100')).includes(draft.json.id));
    assert.ok(ids(await history('per_page=100&status=any')).includes(draft.json.id));
    // The clauses are numbered from 1, not 0, and must still be read. Filtering by her own id
    // changes nothing, since the plain list holds just her results already.
    const filtered = await history(`per_page=100&filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=${SITI_ID}&filter[meta_query][1][compare]==`);
    assert.deepEqual(ids(filtered), ids(await history('per_page=100')));
    const byExam = await history(
      `per_page=100&filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=3107&filter[meta_query][2][key]=student_id_results&filter[meta_query][2][value][0]=${SITI_ID}&filter[meta_query][relation]=AND`,
    );
    assert.ok(ids(byExam).length >= 3);
    // Asking for Budi's id gives Siti an empty list and not an error: the filter narrows what she
    // may see and cannot widen it.
    assert.deepEqual(await history(`per_page=100&filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=${BUDI_ID}`).then(ids), []);
  });

  test('records an administrator stored for a student are theirs', async () => {
    // The administrator sends the request, but the record names Siti in `student_id_results`, and
    // that is enough to put it in her history.
    const made = await site.post(wp('paid_results'), result(SITI_ID), ADMIN);
    assert.equal(made.status, 201);
    assert.ok(ids(await history('per_page=100')).includes(made.json.id));
  });
});

describe('slugs', () => {
  test('identical results posted at the same moment get slugs of their own', async () => {
    // One body for all eight, so the titles are equal and the slugs made from them would collide.
    // It has no run key, so none of the posts is refused as a repeat.
    const body = result(BUDI_ID);
    const answers = await Promise.all(Array.from({ length: 8 }, () => site.post(wp('paid_results'), body, BUDI)));
    assert.deepEqual(answers.map((a) => a.status), Array(8).fill(201));
    const slugs = answers.map((a) => a.json.slug as string);
    // A set drops duplicates, so a size of 8 means that all the slugs differ.
    assert.equal(new Set(slugs).size, 8, slugs.join(' '));
    // Each slug opens its own record.
    for (const answer of answers) {
      const bySlug = await site.get(wp(`paid_results?slug=${answer.json.slug}&_fields=id`), BUDI);
      assert.deepEqual(bySlug.json, [{ id: answer.json.id }]);
    }
  });
});

describe('no route changes a stored result', () => {
  for (const route of ['autosaves', 'revisions', 'autosaves/1', 'revisions/1']) {
    test(`${route} under a result has no route, for any method`, async () => {
      // Each route gets a fresh result, so a change made through one could not be mistaken for the
      // work of another.
      const mine = (await site.post(wp('paid_results'), result(BUDI_ID), BUDI)).json as Stored;
      for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
        const answer = await site.request(wp(`paid_results/${mine.id}/${route}`), {
          method,
          auth: BUDI,
          body: method === 'GET' ? undefined : { title: 'Changed', slug: 'changed', status: 'draft' },
        });
        assert.equal(answer.status, 404, `${method} ${route}`);
        assert.equal(answer.json.code, 'rest_no_route', `${method} ${route}`);
      }
      // The 404 answers alone would not show that nothing happened. The record is read again, and
      // the three fields the requests tried to change must be as they were.
      const after = await site.get(wp(`paid_results/${mine.id}`), ADMIN);
      assert.equal(after.json.slug, mine.slug);
      assert.equal(after.json.status, 'publish');
      assert.equal(after.json.title.rendered, mine.title.rendered);
    });
  }

  test("a profile's autosaves have no route either", async () => {
    // The profile's id is taken from Budi's own list, so the 404 cannot come from a record that
    // does not exist.
    const profile = ((await site.get(wp('user_data?per_page=1'), BUDI)).json as Stored[])[0];
    const answer = await site.request(wp(`user_data/${profile.id}/autosaves`), { method: 'POST', auth: BUDI, body: { title: 'x' } });
    assert.equal(answer.status, 404);
    assert.equal(answer.json.code, 'rest_no_route');
  });
});
