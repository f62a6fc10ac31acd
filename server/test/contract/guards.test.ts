/**
 * What both sites refuse, and how: password guessing, other sign-in schemes, the student author
 * pages, writes by roles without the school's content rights, and the requests WordPress refuses
 * before it looks at anything else.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { BUDI, BUDI_ID, openSite, SITI, uniqueTitle, wp, type Credential, type Reply, type Site } from './site';

let site: Site;

before(async () => {
  site = await openSite();
});

after(async () => {
  // `site` is still undefined when `openSite()` failed; the optional call keeps that first error
  // from being joined by a second one here.
  await site?.close();
});

const GURU: Credential = ['guru', 'Guru-Meridal-2026'];
const PENULIS: Credential = ['penulis', 'Penulis-2026'];
const KONTRIBUTOR: Credential = ['kontributor', 'Kontributor-2026'];
const DEWI: Credential = ['dewi', 'Dewi-2026'];

/** A client address of its own (documentation range), handed on by the site's trusted proxy. */
const newAddress = () => `2001:db8::${randomBytes(2).toString('hex')}:${randomBytes(2).toString('hex')}`;
/**
 * Failures are counted per address as well as per login, so each test passes an address of its own
 * to keep its count apart from the others'.
 */
const signInFrom = (address: string, auth: Credential) => site.request(wp('users/me'), { auth, headers: { 'X-Forwarded-For': address } });

/**
 * Checks the whole shape of a lockout: status, code, wait and message. The wait may be anything
 * from 1 to 900 seconds, since time has passed since the lock began. The message has to agree with
 * the header of the same answer: 840 seconds reads "14 minutes", 61 rounds up to "2 minutes", and
 * 60 or less reads "1 minute".
 */
function assertLocked(answer: Reply): void {
  assert.equal(answer.status, 429);
  assert.equal(answer.json.code, 'meridal_too_many_attempts');
  assert.deepEqual(answer.json.data, { status: 429 });
  const seconds = Number(answer.headers['retry-after']);
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= 900, String(answer.headers['retry-after']));
  const minutes = Math.ceil(seconds / 60);
  assert.equal(answer.json.message, `Too many failed sign-in attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`);
}

describe('password guessing', () => {
  test('ten failures of one login lock it, the right password too, from anywhere; other logins go on', async () => {
    const at = newAddress();
    // The tenth failure is itself still answered as a wrong password; the lock shows from the
    // eleventh request on.
    for (let i = 0; i < 10; i += 1) {
      const answer = await signInFrom(at, ['dewi', `wrong-${i}`]);
      assert.equal(answer.status, 401, `attempt ${i + 1}`);
      assert.equal(answer.json.code, 'incorrect_password');
    }
    assertLocked(await signInFrom(at, DEWI));
    // A fresh address with the right password is refused too, so this lock belongs to the login
    // and not to where the guesses came from. The next line adds that the login's letter case
    // makes no difference to the count.
    assertLocked(await signInFrom(newAddress(), DEWI));
    assertLocked(await signInFrom(newAddress(), ['DEWI', 'wrong-again']));
    // No password is no guess: it is answered as always.
    assert.equal((await signInFrom(at, ['dewi', ''])).json.code, 'empty_password');
    // Ten failures are far below the two hundred that lock an address, so another login still gets
    // in from the same one.
    assert.equal((await signInFrom(at, SITI)).status, 200);
  });

  test('guesses at a login that does not exist are counted as well', async () => {
    // A random login starts with no failures, even when the suite runs again against a site that
    // still remembers earlier ones.
    const login = `nobody-${randomBytes(4).toString('hex')}`;
    const at = newAddress();
    for (let i = 0; i < 10; i += 1) assert.equal((await signInFrom(at, [login, 'x'])).json.code, 'invalid_username');
    assertLocked(await signInFrom(at, [login, 'x']));
  });

  test('two hundred failures from one address lock it for every login; a credential checked shortly before goes on', async () => {
    const at = newAddress();
    // Recently checked: the site remembers it and checks no password for it.
    assert.equal((await signInFrom(at, BUDI)).status, 200);
    // Two hundred guesses spread over 25 logins make 8 for each, under the ten that lock a login.
    // Every answer in the loop can therefore be 401, and the lock that follows can come only from
    // the address.
    const logins = Array.from({ length: 25 }, () => `guess-${randomBytes(4).toString('hex')}`);
    for (let i = 0; i < 200; i += 1) {
      const answer = await signInFrom(at, [logins[i % logins.length], 'x']);
      assert.equal(answer.status, 401, `attempt ${i + 1}`);
    }
    // The e-mail form is a login of its own, never checked before and never guessed at.
    assertLocked(await signInFrom(at, ['dewi@meridal.example', 'Dewi-2026']));
    // This repeats the sign-in made before the guesses. Without that earlier success, the right
    // password would be refused here like the one above.
    assert.equal((await signInFrom(at, BUDI)).status, 200);
    // The same credential works from elsewhere, which shows that the refusal above was about the
    // address and that the credential itself is good.
    assert.equal((await signInFrom(newAddress(), ['dewi@meridal.example', 'Dewi-2026'])).status, 200);
  });
});

describe('other sign-in schemes', () => {
  for (const header of ['Bearer abc.def.ghi', 'Digest username="budi", realm="x"', 'Negotiate YIIB']) {
    test(`${header.split(' ')[0]} is not ours: the request goes on without a user`, async () => {
      const plates = await site.request(wp('color_vision/8850'), { headers: { Authorization: header } });
      assert.equal(plates.status, 200);
      // The two reads belong together: plates are open to anyone and exams need a user. A 200 and
      // then a 401 with `rest_not_logged_in` show that the header was passed over, not rejected as
      // a bad credential.
      const exams = await site.request(wp('paid_exam'), { headers: { Authorization: header } });
      assert.equal(exams.status, 401);
      assert.equal(exams.json.code, 'rest_not_logged_in');
    });
  }

  test('a Basic header that cannot be read still fails the request', async () => {
    // Even a route open to everyone answers 401 here, so an unreadable Basic header is an error
    // and does not fall back to a request without a user.
    const answer = await site.request(wp('color_vision/8850'), { headers: { Authorization: 'Basic !!!' } });
    assert.equal(answer.status, 401);
    assert.equal(answer.json.code, 'rest_invalid_authorization');
  });
});

describe("a student's name and login stay private", () => {
  for (const target of ['/?author=2', '/index.php?author=2', '/author/budi/', '/author/budi/feed/']) {
    test(`${target} shows no student`, async () => {
      const answer = await site.request(target);
      // A redirect to the author's page would give the login away in its address, so the
      // `Location` header is checked as well as the body.
      assert.ok(!String(answer.headers.location ?? '').includes('budi'), String(answer.headers.location));
      assert.ok(!/budi/i.test(answer.text), 'the login or name is on the page');
      // Only the WordPress site is held to a 404; the other kind may answer differently as long as
      // the name does not appear.
      if (site.kind === 'wordpress') assert.equal(answer.status, 404);
    });
  }
});

describe('the school content is written by editors and administrators only', () => {
  // A function, so that each call makes a new unique title.
  const draft = () => ({ title: uniqueTitle('Latihan Guru'), status: 'draft' });

  for (const [who, credential] of [
    ['an author', PENULIS],
    ['a contributor', KONTRIBUTOR],
    ['a student', BUDI],
  ] as const) {
    for (const collection of ['demo_exam', 'paid_exam', 'student_batch', 'color_vision']) {
      test(`${who} cannot create ${collection}, draft or published`, async () => {
        // Both statuses are tried because a role may be allowed to write drafts without being
        // allowed to publish; here neither is accepted.
        for (const status of ['draft', 'publish']) {
          const answer = await site.post(wp(collection), { ...draft(), status }, credential);
          assert.equal(answer.status, 403, status);
          assert.deepEqual(answer.json, {
            code: 'rest_cannot_create',
            message: 'Sorry, you are not allowed to create posts as this user.',
            data: { status: 403 },
          });
        }
      });
    }
  }

  test('an editor creates, lists, changes and deletes an exam', async () => {
    const created = await site.post(wp('demo_exam'), draft(), GURU);
    assert.equal(created.status, 201);
    // The new exam is a draft, so the list has to ask for `status=any` to hold it.
    const any = await site.get(wp('demo_exam?status=any&per_page=100&_fields=id'), GURU);
    assert.equal(any.status, 200);
    assert.ok((any.json as { id: number }[]).some((r) => r.id === created.json.id));
    const changed = await site.request(wp(`demo_exam/${created.json.id}`), { method: 'POST', auth: GURU, body: { title: 'Latihan Guru, diubah' } });
    assert.equal(changed.status, 200);
    // `raw` is compared when the answer carries it, otherwise the rendered title.
    assert.equal(changed.json.title.raw ?? changed.json.title.rendered, 'Latihan Guru, diubah');
    const removed = await site.request(wp(`demo_exam/${created.json.id}?force=true`), { method: 'DELETE', auth: GURU });
    assert.equal(removed.status, 200);
    assert.equal(removed.json.deleted, true);
  });

  test("an editor sees no student's results or profile", async () => {
    for (const collection of ['paid_results', 'daily_results', 'user_data']) {
      const list = await site.get(wp(`${collection}?per_page=100&_fields=id`), GURU);
      assert.equal(list.status, 200);
      // The list itself is allowed and comes back empty; a single record, asked for by id below,
      // is refused with 403.
      assert.deepEqual(list.json, [], collection);
    }
    // Budi looks up one of his own results to get an id that surely exists. He must have at least
    // one stored, or `budis` is undefined.
    const budis = ((await site.get(wp('paid_results?per_page=1&_fields=id'), BUDI)).json as { id: number }[])[0];
    assert.equal((await site.get(wp(`paid_results/${budis.id}`), GURU)).status, 403);
  });
});

describe('requests WordPress refuses as they are', () => {
  // A body that is acceptable as it stands; `extra` is spread last, so a case can add a field or
  // replace `meta` whole. Each case then differs from a good request in one point, and the error
  // can be tied to it.
  const resultBody = (extra: Record<string, unknown>) => ({
    title: uniqueTitle('Exam-Kontrak User-2'),
    status: 'publish',
    meta: { student_id_results: String(BUDI_ID), exam_id_results: '3107' },
    ...extra,
  });

  for (const [name, body, status, json] of [
    [
      'an author other than oneself',
      resultBody({ author: 1 }),
      403,
      { code: 'rest_cannot_edit_others', message: 'Sorry, you are not allowed to create posts as this user.', data: { status: 403 } },
    ],
    ['an id', resultBody({ id: 5 }), 400, { code: 'rest_post_exists', message: 'Cannot create existing post.', data: { status: 400 } }],
    [
      'meta as a text',
      resultBody({ meta: 'student_id_results=2' }),
      400,
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): meta', data: { status: 400, params: { meta: 'Invalid parameter.' }, details: [] } },
    ],
  ] as const) {
    test(`a new result with ${name} → ${status} ${json.code}`, async () => {
      const answer = await site.post(wp('paid_results'), body, BUDI);
      assert.equal(answer.status, status);
      assert.deepEqual(answer.json, json);
    });
  }

  test('without a credential the answer is 401 before any check of the body', async () => {
    // This body has two faults, a text as `meta` and an `id`, and each alone earns a signed-in
    // student a 400. The 401 shows that the credential is looked at first.
    const answer = await site.post(wp('paid_results'), resultBody({ meta: 'x', id: 5 }));
    assert.equal(answer.status, 401);
    assert.equal(answer.json.code, 'rest_not_logged_in');
  });

  test('a student cannot give themselves a role', async () => {
    const answer = await site.request(wp('users/me'), { method: 'POST', auth: BUDI, body: { roles: ['administrator'] } });
    assert.deepEqual(answer.json, {
      code: 'rest_cannot_edit_roles',
      message: 'Sorry, you are not allowed to edit roles of this user.',
      data: { status: 403 },
    });
    // Reads the account back, since an error answer alone would not prove that the role was left
    // unchanged.
    assert.deepEqual((await site.get(wp('users/me'), BUDI)).json.roles, ['subscriber']);
  });

  test('an unknown context is refused', async () => {
    const answer = await site.get(wp('paid_exam?context=bogus'), BUDI);
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.json, {
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): context',
      data: {
        status: 400,
        params: { context: 'context is not one of view, embed, and edit.' },
        details: { context: { code: 'rest_not_in_enum', message: 'context is not one of view, embed, and edit.', data: null } },
      },
    });
  });
});

describe('list requests', () => {
  // Builds `n` equal clauses that differ only in their index. `clauses(2)` gives a key and a value
  // under `[0]` and the same pair under `[1]`, so the number of clauses is the one thing that
  // varies between the two requests below.
  const clauses = (n: number) =>
    Array.from({ length: n }, (_, i) => `filter[meta_query][${i}][key]=exam_id_results&filter[meta_query][${i}][value][0]=3107`).join('&');

  test('forty clauses are read; forty-one are refused', async () => {
    assert.equal((await site.get(wp(`paid_results?${clauses(40)}`), BUDI)).status, 200);
    const answer = await site.get(wp(`paid_results?${clauses(41)}`), BUDI);
    assert.equal(answer.status, 400);
    const message = 'filter[meta_query] holds more than 40 clauses.';
    assert.deepEqual(answer.json, {
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): filter',
      data: {
        status: 400,
        params: { filter: message },
        details: { filter: { code: 'rest_too_many_clauses', message, data: { param: 'filter' } } },
      },
    });
  });

  test('HEAD is held to the checks GET is', async () => {
    // Filtering by `post_password` is refused. HEAD has to report that by its status alone, as its
    // answer carries no body.
    const bad = await site.request(wp('paid_results?filter[meta_query][0][key]=post_password&filter[meta_query][0][value]=x'), { method: 'HEAD', auth: BUDI });
    assert.equal(bad.status, 400);
    assert.equal(bad.text, '');
    const good = await site.request(wp('paid_exam?per_page=2'), { method: 'HEAD', auth: BUDI });
    assert.equal(good.status, 200);
    // The total must match what GET gives for the same query, not the two records of the page.
    assert.equal(good.headers['x-wp-total'], (await site.get(wp('paid_exam?per_page=2'), BUDI)).headers['x-wp-total']);
  });

  test('a page past the last is refused; an offset past the last is an empty list', async () => {
    // `1e20` is a number too large for an exact integer; it has to be treated as a page past the
    // end like any other.
    for (const page of ['99999', '1e20']) {
      const answer = await site.get(wp(`paid_exam?page=${page}`), BUDI);
      assert.equal(answer.status, 400, page);
      assert.equal(answer.json.code, 'rest_post_invalid_page_number', page);
    }
    for (const offset of ['500', '1e20']) {
      const answer = await site.get(wp(`paid_exam?offset=${offset}`), BUDI);
      assert.equal(answer.status, 200, offset);
      assert.deepEqual(answer.json, [], offset);
      // With an offset past the end the totals drop to 0 as well, although the collection is not
      // empty.
      assert.equal(answer.headers['x-wp-total'], '0', offset);
      assert.equal(answer.headers['x-wp-totalpages'], '0', offset);
    }
    const rest = await site.get(wp('paid_exam?offset=2&per_page=100&_fields=id'), BUDI);
    const all = await site.get(wp('paid_exam?per_page=100&_fields=id'), BUDI);
    // Skipping two records leaves two fewer, while the total below still counts them all. The sum
    // holds as long as there are at most 100 exams: with 102, both lists would be cut at 100.
    assert.equal((rest.json as unknown[]).length, (all.json as unknown[]).length - 2);
    assert.equal(rest.headers['x-wp-total'], all.headers['x-wp-total']);
  });
});
