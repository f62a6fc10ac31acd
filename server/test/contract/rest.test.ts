/**
 * What the app relies on from the school's site, run against the development server and against
 * WordPress with the MERIDAL plugin (CONTRACT_URL): sign-in, the query conventions, the error
 * bodies, the page limits and each student kept to their own records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ADMIN, BUDI, BUDI_ID, openSite, SITI, SITI_ID, uniqueTitle, wp, type Site } from './site';

/**
 * One site serves the whole run, so results posted by one test are still there for the next. Tests
 * therefore derive their expectations from the answer or look for their own record, and never
 * expect a fixed number of results.
 */
let site: Site;

before(async () => {
  site = await openSite();
});

after(async () => {
  // When openSite throws, site is still unset; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await site?.close();
});

/**
 * The part of a record the tests read. The title is optional because requests with _fields may
 * leave it out, and meta values are unknown because a field can be text, an object or null
 * depending on the collection.
 */
type Result = { id: number; slug: string; title?: { rendered: string }; meta: Record<string, unknown> };

/**
 * Keeps the order of the answer. Tests that care only about which records came back sort both
 * sides themselves.
 */
const ids = (list: unknown) => (list as { id: number }[]).map((r) => r.id);

/** A result as the app posts it. */
function resultBody(studentId: number, fields: Record<string, string> = {}) {
  // The body agrees with itself: one sheet entry, answered correctly, so the score is "1" of "1".
  // The caller's fields are spread last and win over the defaults. The name knows two students
  // only, as every id other than BUDI_ID is given Siti's.
  return {
    title: uniqueTitle(`Exam-Kontrak User-${studentId}`),
    status: 'publish',
    meta: {
      exam_answers_array_results: '[{"question_number":1,"correct_answer":"option 2","answerChoosen":"option 2","solved":1}]',
      exam_date_results: '2026-12-24',
      exam_name_results: 'Kontrak',
      exam_id_results: '3107',
      exam_total_results: '1',
      student_id_results: String(studentId),
      student_name_results: studentId === BUDI_ID ? 'Budi Santoso' : 'Siti Rahma',
      total_questions: '1',
      ...fields,
    },
  };
}

/**
 * Each call creates a new record, posted by the student it belongs to, because a result for
 * somebody else is refused with 403. The status is not checked here, so a refused post returns an
 * error body without a slug.
 */
const budiResult = async () => (await site.post(wp('paid_results'), resultBody(BUDI_ID), BUDI)).json as Result;
const sitiResult = async () => (await site.post(wp('paid_results'), resultBody(SITI_ID), SITI)).json as Result;

describe('signing in with the real password', () => {
  test("users/me answers one's own record with e-mail address and roles", async () => {
    const me = await site.get(wp('users/me'), BUDI);
    assert.equal(me.status, 200);
    assert.equal(me.json.id, BUDI_ID);
    assert.equal(me.json.name, 'Budi Santoso');
    assert.equal(me.json.user_email, 'budi@meridal.example');
    assert.deepEqual(me.json.roles, ['subscriber']);
  });

  // Both patterns are anchored at each end, so the whole message must match, markup included. Only
  // the address before wp-login.php is left open, since it depends on the site. The const
  // assertion keeps each credential a pair of strings instead of a plain array.
  for (const [name, credential, code, message] of [
    [
      'a wrong password',
      ['budi', 'wrong'],
      'incorrect_password',
      /^<strong>Error:<\/strong> The password you entered for the username <strong>budi<\/strong> is incorrect\. <a href="[^"]+wp-login\.php\?action=lostpassword">Lost your password\?<\/a>$/,
    ],
    [
      'an unknown login',
      ['nobody', 'x'],
      'invalid_username',
      /^<strong>Error:<\/strong> The username <strong>nobody<\/strong> is not registered on this site\. If you are unsure of your username, try your email address instead\.$/,
    ],
  ] as const) {
    test(`${name} answers 401 ${code} with WordPress's message`, async () => {
      const answer = await site.get(wp('users/me'), credential);
      assert.equal(answer.status, 401);
      assert.equal(answer.json.code, code);
      assert.match(answer.json.message, message);
      assert.deepEqual(answer.json.data, { status: 401 });
    });
  }

  test('a wrong credential fails even a request for public records', async () => {
    // The next test reads this same record with no credential and gets 200, so the 401 here can
    // come only from the wrong password.
    const answer = await site.get(wp('color_vision/8850'), ['budi', 'wrong']);
    assert.equal(answer.status, 401);
    assert.equal(answer.json.code, 'incorrect_password');
  });

  test('without a credential the app content answers 401 rest_not_logged_in, the plates do not need one', async () => {
    // The route is passed as the assertion message, since otherwise a failure inside the loop
    // would not tell which route answered differently.
    for (const route of ['paid_exam', 'daily_exam', 'books', 'paid_results', 'user_data', 'users/me', 'users']) {
      const answer = await site.get(wp(route));
      assert.equal(answer.status, 401, route);
      assert.equal(answer.json.code, 'rest_not_logged_in', route);
    }
    assert.equal((await site.get(wp('color_vision/8850'))).status, 200);
  });

  test('a password never travels over plain HTTP: Basic there is refused', async (t) => {
    // The development server speaks HTTPS only; WordPress has a plain side behind its TLS front.
    if (!site.plain) {
      // Skipping only marks the test and does not leave the function, so the return has to follow;
      // without it the call below would run on an undefined function.
      t.skip('this site has no plain HTTP side');
      return;
    }
    const answer = await site.plain(wp('users/me'), BUDI);
    assert.equal(answer.status, 401);
    // The password sent is the right one, so the refusal must be about the transport: another code
    // than for a wrong password, and a message that names HTTPS.
    assert.notEqual(answer.json.code, 'incorrect_password');
    assert.match(answer.json.message, /HTTPS/);
  });
});

describe('users', () => {
  test('a student lists no users and cannot look another one up', async () => {
    const list = await site.get(wp('users'), BUDI);
    assert.equal(list.status, 200);
    // The list answers 200 with nothing in it, while asking for one user by id is an open refusal
    // with 403. A client has to handle both.
    assert.deepEqual(list.json, []);
    const other = await site.get(wp(`users/${SITI_ID}`), BUDI);
    assert.equal(other.status, 403);
    assert.equal(other.json.code, 'rest_user_cannot_view');
  });

  test('the administrator lists every user', async () => {
    const list = await site.get(wp('users?per_page=100'), ADMIN);
    assert.equal(list.status, 200);
    // The comparator sorts by number; the default sort compares text and would put 10 before 2.
    // Taking the first three lets a site hold further users, as long as their ids are higher.
    assert.deepEqual(ids(list.json).sort((a, b) => a - b).slice(0, 3), [1, BUDI_ID, SITI_ID]);
  });
});

describe('lists', () => {
  test('a slug lookup gives a list of the one record', async () => {
    const answer = await site.get(wp('paid_exam?slug=ubt-latihan-singkat&_fields=id,slug,title'), BUDI);
    assert.equal(answer.status, 200);
    // Comparing the whole answer also proves that _fields drops everything not asked for. A slug
    // that matches nothing gives an empty list with no error, as the next check shows.
    assert.deepEqual(answer.json, [{ id: 3107, slug: 'ubt-latihan-singkat', title: { rendered: 'UBT Latihan Singkat' } }]);
    assert.deepEqual((await site.get(wp('paid_exam?slug=no-such-exam'), BUDI)).json, []);
  });

  test('order=asc lists oldest first; _fields picks nested fields', async () => {
    const asc = (await site.get(wp('paid_exam?per_page=100&order=asc&_fields=id,date,meta.exam_type'), BUDI)).json as { id: number; date: string; meta: Record<string, unknown> }[];
    const dates = asc.map((r) => r.date);
    // The dates are text that sorts in time order. The copy matters: sort works in place, so
    // sorting dates itself would compare the array with itself and pass whatever the order.
    assert.deepEqual(dates, [...dates].sort());
    assert.deepEqual(Object.keys(asc[0]).sort(), ['date', 'id', 'meta']);
    assert.deepEqual(Object.keys(asc[0].meta), ['exam_type']);
    const desc = (await site.get(wp('paid_exam?per_page=100&_fields=id'), BUDI)).json;
    // Without an order the newest comes first, so this list must be the ascending one reversed.
    // That holds only while all exams fit on one page of 100, as both requests then cover the same
    // records.
    assert.deepEqual(ids(desc), [...ids(asc)].reverse());
  });

  test('the ?rest_route= form reaches the same routes', async () => {
    // The route itself sits in the query here, so further parameters are joined with "&" and wp()
    // cannot be used.
    const answer = await site.get('/?rest_route=/wp/v2/paid_exam/3107&_fields=id,slug', BUDI);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { id: 3107, slug: 'ubt-latihan-singkat' });
  });

  test('an unknown collection has no route, a wrong id is an invalid post id', async () => {
    assert.equal((await site.get(wp('no_such_things'), BUDI)).json.code, 'rest_no_route');
    const wrong = await site.get(wp('paid_exam/999999'), BUDI);
    assert.equal(wrong.status, 404);
    assert.equal(wrong.json.code, 'rest_post_invalid_id');
  });

  test('ten records by default, the totals in the headers', async () => {
    const answer = await site.get(wp('paid_results?_fields=id'), ADMIN);
    assert.equal(answer.status, 200);
    const total = Number(answer.headers['x-wp-total']);
    assert.ok(total > 0);
    // Both expectations are worked out from the total in the header, because other tests add
    // results. With 8 records the page holds 8 and there is 1 page; with 23 it holds 10 and there
    // are 3 pages.
    assert.equal((answer.json as unknown[]).length, Math.min(10, total));
    assert.equal(Number(answer.headers['x-wp-totalpages']), Math.ceil(total / 10));
  });

  for (const [collection, allowed] of [
    ['paid_exam', 1000],
    ['daily_exam', 100],
    ['paid_results', 100],
  ] as const) {
    test(`${collection} allows per_page up to ${allowed}`, async () => {
      // Tests both sides of the limit: 1000 passes and 1001 fails for paid_exam, 100 passes and
      // 101 fails for the other two. Too large a value is an error, not quietly cut down to the
      // limit.
      assert.equal((await site.get(wp(`${collection}?per_page=${allowed}&_fields=id`), ADMIN)).status, 200);
      const over = await site.get(wp(`${collection}?per_page=${allowed + 1}`), ADMIN);
      assert.equal(over.status, 400);
      assert.equal(over.json.code, 'rest_invalid_param');
      assert.ok('per_page' in over.json.data.params);
    });
  }

  test('the question maps: text, an object, and null for a daily exam without questions', async () => {
    const chapter = await site.get(wp('chapter_wise_exam?slug=bab-1-salam-dan-perkenalan&_fields=meta.exam_question_block_all'), BUDI);
    const map = chapter.json[0].meta.exam_question_block_all as Record<string, unknown>;
    // typeof also gives "object" for null, but Object.keys on the next line would throw on it, so
    // a null map cannot pass.
    assert.equal(typeof map, 'object');
    assert.equal(Object.keys(map)[0], 'item-0');
    assert.equal(Object.keys(map).length, 25);
    const empty = await site.get(wp('daily_exam?slug=ujian-harian-kosong&_fields=meta.exam_question_block'), BUDI);
    assert.equal(empty.json[0].meta.exam_question_block, null);
    const paid = await site.get(wp('paid_exam/3107?_fields=meta.exam_question_block_text'), BUDI);
    assert.equal(typeof paid.json.meta.exam_question_block_text, 'string');
    // The same kind of map arrives as JSON text here, so a reader must parse it before looking up
    // item-0.
    assert.ok(JSON.parse(paid.json.meta.exam_question_block_text)['item-0']);
  });
});

describe('filter[meta_query]', () => {
  const byType = (query: string) => site.get(wp(`paid_exam?per_page=100&_fields=id&${query}`), BUDI);

  // In "[compare]==" the first sign separates name and value and the second is the value, an
  // equals comparison. The second case leaves it out and starts at 7, and must still select the
  // same records.
  for (const [name, query] of [
    ['numbered from 1', 'filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=CBT&filter[meta_query][1][compare]=='],
    ['numbered anyhow, compare left out', 'filter[meta_query][7][key]=exam_type&filter[meta_query][7][value][0]=CBT'],
  ] as const) {
    test(`keeps the matching records, ${name}`, async () => {
      const all = (await site.get(wp('paid_exam?per_page=100&_fields=id,meta.exam_type'), BUDI)).json as Result[];
      const cbt = all.filter((r) => r.meta.exam_type === 'CBT').map((r) => r.id).sort();
      // Guards the comparison below: if every exam or none were CBT, a filter that is ignored or
      // one that matches nothing could pass unnoticed.
      assert.ok(cbt.length > 0 && cbt.length < all.length);
      assert.deepEqual(ids((await byType(query)).json).sort(), cbt);
    });
  }

  test('relation AND and OR', async () => {
    const and = await byType(
      'filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=UBT&filter[meta_query][2][key]=available_unavailable&filter[meta_query][2][value][0]=Unavailable&filter[meta_query][relation]=AND',
    );
    const or = await byType(
      'filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=CBT&filter[meta_query][2][key]=available_unavailable&filter[meta_query][2][value][0]=Unavailable&filter[meta_query][relation]=OR',
    );
    const all = (await site.get(wp('paid_exam?per_page=100&_fields=id,meta'), BUDI)).json as Result[];
    // The expected ids are picked from the unfiltered list. With the seed's exams AND leaves 3104
    // alone, and OR gives 3103, 3104 and 3105. No CBT exam is unavailable, so an OR handled as AND
    // would come back empty.
    const expectAnd = all.filter((r) => r.meta.exam_type === 'UBT' && r.meta.available_unavailable === 'Unavailable').map((r) => r.id);
    const expectOr = all.filter((r) => r.meta.exam_type === 'CBT' || r.meta.available_unavailable === 'Unavailable').map((r) => r.id);
    assert.deepEqual(ids(and.json).sort(), expectAnd.sort());
    assert.deepEqual(ids(or.json).sort(), expectOr.sort());
  });

  for (const [name, query, code] of [
    ['an unknown key', 'filter[meta_query][1][key]=post_password&filter[meta_query][1][value][0]=x', 'rest_unknown_meta_key'],
    ['another comparison', 'filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=U&filter[meta_query][1][compare]=LIKE', 'rest_not_in_enum'],
  ] as const) {
    test(`${name} is refused with 400, not ignored`, async () => {
      const answer = await byType(query);
      assert.equal(answer.status, 400);
      assert.equal(answer.json.code, 'rest_invalid_param');
      // The outer code only says that some parameter is invalid; the precise reason is filed under
      // the name of the parameter, here filter.
      assert.equal(answer.json.data.details.filter.code, code);
    });
  }
});

describe('each student reads only their own records', () => {
  test("no query form shows a student another's results", async () => {
    const mine = await budiResult();
    const theirs = await sitiResult();
    // Confirms that both posts succeeded. Without a record of Siti's in the store, the checks
    // below would have nothing to find.
    assert.ok(mine.slug && theirs.slug);
    // The ways a request could reach for foreign records: plain list, slug, filter, OR relation,
    // status and include. The OR form matters most, since its exam id 3107 matches the fresh
    // results of both students.
    const forms = [
      'paid_results?per_page=100',
      `paid_results?slug=${theirs.slug}`,
      `paid_results?filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=${SITI_ID}`,
      `paid_results?per_page=100&filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=${SITI_ID}&filter[meta_query][2][key]=exam_id_results&filter[meta_query][2][value][0]=3107&filter[meta_query][relation]=OR`,
      'paid_results?per_page=100&status=any',
      `paid_results?include=${theirs.id}`,
    ];
    for (const form of forms) {
      const answer = await site.get(wp(form), BUDI);
      assert.equal(answer.status, 200, form);
      const list = answer.json as Result[];
      assert.ok(!ids(list).includes(theirs.id), form);
      // every() is true for an empty list, which is right for the forms that ask for Siti's
      // records only. The check after the loop makes sure that Budi's own result is listed at all.
      assert.ok(list.every((r) => r.meta.student_id_results === String(BUDI_ID)), form);
    }
    assert.ok(ids((await site.get(wp('paid_results?per_page=100'), BUDI)).json).includes(mine.id));
    const byId = await site.get(wp(`paid_results/${theirs.id}`), BUDI);
    // Lists leave foreign records out and answer 200, whereas asking for one by its id is refused.
    assert.equal(byId.status, 403);
    assert.equal(byId.json.code, 'rest_forbidden');
    assert.equal((await site.get(wp(`paid_results/${mine.id}`), BUDI)).status, 200);
  });

  test("a student's profile is theirs alone", async () => {
    const own = (await site.get(wp('user_data?per_page=100'), BUDI)).json as Result[];
    assert.ok(own.length > 0 && own.every((r) => r.meta.user_id === String(BUDI_ID)));
    // Siti's record id has to be read with her own credential, as Budi's list does not contain it.
    const siti = ((await site.get(wp('user_data?per_page=100'), SITI)).json as Result[])[0];
    const byId = await site.get(wp(`user_data/${siti.id}`), BUDI);
    assert.equal(byId.status, 403);
  });

  test('status=any is for their own records only; on exams it is refused', async () => {
    const exams = await site.get(wp('paid_exam?status=any'), BUDI);
    assert.equal(exams.status, 400);
    assert.equal(exams.json.code, 'rest_invalid_param');
    // The results list above accepts the same status=any with 200, so the refusal depends on the
    // collection and not on the parameter alone.
    assert.equal(exams.json.data.details.status.code, 'rest_forbidden_status');
  });
});

describe('results', () => {
  test('a student creates a result for themselves and gets the record back, its slug from its title', async () => {
    const title = 'Exam-UBT Exam 1 User-2 Date-2026/12/22';
    const answer = await site.post(wp('paid_results'), { ...resultBody(BUDI_ID), title }, BUDI);
    assert.equal(answer.status, 201);
    // The title is fixed, so its slug may already be taken by an earlier run on the same site; the
    // optional number at the end allows for that. Slashes and spaces in the title become hyphens.
    assert.match(answer.json.slug, /^exam-ubt-exam-1-user-2-date-2026-12-22(-\d+)?$/);
    assert.equal(answer.json.status, 'publish');
    assert.equal(answer.json.meta.student_id_results, String(BUDI_ID));
    // The sheet is JSON kept as text, full of quotes, and must come back character for character
    // or the app could not parse it.
    assert.equal(answer.json.meta.exam_answers_array_results, resultBody(BUDI_ID).meta.exam_answers_array_results);
    assert.match(String(answer.json.date_gmt), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  // The second case replaces meta as a whole, so the student id is missing instead of wrong, and
  // gets the same 403. Only the case without a credential answers 401.
  for (const [name, body, auth, status, code] of [
    ["another student's id", resultBody(SITI_ID), BUDI, 403, 'rest_cannot_create'],
    ['no student id', { ...resultBody(BUDI_ID), meta: { exam_id_results: '3107' } }, BUDI, 403, 'rest_cannot_create'],
    ['no credential', resultBody(BUDI_ID), undefined, 401, 'rest_not_logged_in'],
  ] as const) {
    test(`creating one with ${name} → ${status} ${code}`, async () => {
      const answer = await site.post(wp('paid_results'), body, auth);
      assert.equal(answer.status, status);
      assert.equal(answer.json.code, code);
    });
  }

  test('a student neither changes nor deletes a result, not even their own', async () => {
    const mine = await budiResult();
    const update = await site.request(wp(`paid_results/${mine.id}`), { method: 'POST', body: { meta: { exam_total_results: '9' } }, auth: BUDI });
    assert.equal(update.status, 403);
    assert.equal(update.json.code, 'rest_cannot_edit');
    const remove = await site.request(wp(`paid_results/${mine.id}`), { method: 'DELETE', body: { force: true }, auth: BUDI });
    assert.equal(remove.status, 403);
    assert.equal(remove.json.code, 'rest_cannot_delete');
    // Read back by the administrator: the score is still the "1" that resultBody set, and the
    // record still exists, so neither refused request had an effect.
    assert.equal((await site.get(wp(`paid_results/${mine.id}`), ADMIN)).json.meta.exam_total_results, '1');
  });

  test('students cannot create exams', async () => {
    const answer = await site.post(wp('paid_exam'), { title: 'Mine', status: 'publish' }, BUDI);
    assert.equal(answer.status, 403);
    assert.equal(answer.json.code, 'rest_cannot_create');
  });
});

describe('store version', () => {
  test('anyone reads the version the app store holds', async () => {
    // An app built for the site asks the plugin's own REST address.
    const answer = await site.get('/wp-json/meridal/v1/store-version');
    assert.equal(answer.status, 200);
    // Digits in groups joined by dots: "3" and "1.4.2" match, "1.4-beta" and an empty text do not.
    assert.match(answer.json.version, /^\d+(\.\d+)*$/);
  });
});

describe('books and videos', () => {
  test('carry the fields the library reads', async () => {
    const books = await site.get(wp('books?per_page=100&_fields=id,meta.book_type,meta.course_content'), BUDI);
    assert.equal(books.status, 200);
    const list = books.json as Result[];
    assert.ok(list.some((b) => b.meta.book_type === 'Book'));
    const withChapters = list.find((b) => b.meta.course_content);
    assert.ok(withChapters, 'a book with chapters');
    // The field may arrive as JSON text or already decoded, and both are accepted; the search
    // above has passed over books where it is empty or null.
    const chapters = typeof withChapters.meta.course_content === 'string' ? JSON.parse(withChapters.meta.course_content) : withChapters.meta.course_content;
    assert.ok(Array.isArray(chapters) || typeof chapters === 'object');
    const videos = await site.get(wp('videos?per_page=100&_fields=id,meta.vide_title,meta.youtube_id'), BUDI);
    assert.equal(videos.status, 200);
    // The key is spelled vide_title in the records, and a request for any other spelling would not
    // pick the field. One video with a title that is not empty is enough.
    assert.ok((videos.json as Result[]).some((v) => typeof v.meta.vide_title === 'string' && v.meta.vide_title !== ''));
  });
});
