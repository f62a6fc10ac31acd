/*
 * Exercises a live HTTPS server's refusals: bodies that are too large, input nested too deeply,
 * and requests that break several rules at once. One server and one published result owned by a
 * student are set up before the tests and shared by them, so the meta query and the update and
 * delete cases all depend on that setup having succeeded. Most requests go through the helper
 * server's `request` or `get`; the chunked upload needs its own sender. The tests compare the
 * status and usually the error code, because the same status can come from different checks.
 */
import assert from 'node:assert/strict';
import { request as httpsRequest } from 'node:https';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { ADMIN, BUDI, BUDI_ID, SITI_ID, basic, seedWithoutExams, startTestServer, wp, type Credential, type TestServer } from './helpers';

/**
 * Runs at module load, ahead of the hooks. The copy's `paid_results` is emptied, which lets the
 * meta query test expect exactly one record.
 */
const seedDir = seedWithoutExams();
let server: TestServer;
/**
 * Id of the shared result, unset until the `before` hook finishes. Code that runs while tests are
 * being declared must not read it directly.
 */
let budiResult: number;

before(async () => {
  server = await startTestServer({ seedDir });
  // Created with the student's own credentials and own id in `student_id_results`, so later cases
  // can use it as a record the student owns.
  const made = await server.post(
    wp('paid_results'),
    { title: 'Budi result', status: 'publish', meta: { student_id_results: String(BUDI_ID), exam_total_results: '10' } },
    BUDI,
  );
  assert.equal(made.status, 201, made.text);
  budiResult = made.json.id;
});
after(async () => {
  // The server stops before its seed folder goes. Closing also deletes the data folder, since no
  // `dataDir` was passed, but `seedDir` belongs to this file and has to be removed here.
  await server.close();
  rmSync(seedDir, { recursive: true, force: true });
});

/** Sends a body in pieces without a length, as a client streaming an upload does; resolves with the answer. */
function streamBody(target: string, auth: Credential, pieces: number, piece: Buffer): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    // The shared `request` helper sets Content-Length on every body it sends, so it cannot produce
    // this kind of upload.
    const req = httpsRequest(
      {
        host: 'localhost',
        port: server.port,
        path: target,
        method: 'POST',
        ca: server.ca,
        agent: false,
        headers: { Authorization: basic(auth), 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    // A connection broken before the answer fails the test. Once the answer has resolved the
    // promise, a late write error changes nothing, because a settled promise ignores `reject`.
    req.on('error', reject);
    let sent = 0;
    // Writes until the socket's buffer is full, then waits for `drain` and resumes. `sent` lives
    // outside the function so that each resumption continues the count, and `end` is reached only
    // after the last piece.
    const more = () => {
      while (sent < pieces) {
        sent += 1;
        if (!req.write(piece)) {
          req.once('drain', more);
          return;
        }
      }
      req.end();
    };
    more();
  });
}

describe('an oversized body', () => {
  // 17 MiB of filler inside otherwise well-formed JSON, so size is the only reason to refuse it.
  const big = `{"title":"x","meta":{"exam_details":"${'a'.repeat(17 * 1024 * 1024)}"}}`;

  // Parameters are checked before rights, so the body is read for anyone signed in.
  for (const [who, auth, status] of [
    ['the administrator', ADMIN, 413],
    ['a student', BUDI, 413],
    ['a visitor, who is told to sign in first', undefined, 401],
  ] as const) {
    test(`gets its answer (${status}) before the connection closes, for ${who}`, async () => {
      const reply = await server.request(wp('paid_exam'), { method: 'POST', auth, body: big });
      assert.equal(reply.status, status);
      assert.equal(reply.json.code, status === 413 ? 'rest_request_too_large' : 'rest_not_logged_in');
    });
  }

  test('sent in pieces without a length is answered 413 too, and the server keeps serving', async () => {
    // 300 pieces of 64 KiB make 18.75 MiB. The bytes are not valid JSON, so a 413 here shows that
    // size was judged before any parsing.
    const reply = await streamBody(wp('paid_exam'), ADMIN, 300, Buffer.alloc(64 * 1024, 0x61));
    assert.equal(reply.status, 413);
    assert.equal(reply.json.code, 'rest_request_too_large');
    assert.equal((await server.get(wp('paid_exam'), BUDI)).status, 200);
  });
});

describe('deep nesting', () => {
  test('in filter[meta_query] is refused with 400, at any depth', async () => {
    // 17 is the first depth past the accepted 16; 1000 checks that far deeper input gets the same
    // orderly refusal.
    for (const depth of [17, 1000]) {
      const groups = '[0]'.repeat(depth);
      const reply = await server.get(`${wp('paid_results')}?filter[meta_query]${groups}[key]=student_id_results&filter[meta_query]${groups}[value]=2`, ADMIN);
      assert.equal(reply.status, 400, `depth ${depth}: ${reply.text.slice(0, 200)}`);
      assert.equal(reply.json.code, 'rest_invalid_param');
      // The outer code only says that a parameter is invalid; the precise reason sits under that
      // parameter's name, `filter`.
      assert.equal(reply.json.data.details.filter.code, 'rest_meta_query_too_deep');
    }
  });

  test('in filter[meta_query] within the limit still filters', async () => {
    const groups = '[0]'.repeat(16);
    const reply = await server.get(`${wp('paid_results')}?filter[meta_query]${groups}[key]=student_id_results&filter[meta_query]${groups}[value]=${BUDI_ID}`, ADMIN);
    assert.equal(reply.status, 200, reply.text);
    // The nested condition must really be applied: an ignored filter could also answer 200, but
    // the exact id list ties the reply to the shared result.
    assert.deepEqual(reply.json.map((r: { id: number }) => r.id), [budiResult]);
  });

  // The body itself, meta and `depth` arrays in an object meta: 2 + depth levels.
  const deepJson = (depth: number) => `{"title":"deep","meta":{"exam_question_block_all":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
  // `deepJson(511)` gives 2 + 511 = 513 levels, one too many. The form body nests by 600 bracketed
  // keys and is reported as a bad parameter, not as bad JSON.
  const cases: [name: string, body: string, type: string, code: string][] = [
    ['a JSON body past 512 levels', deepJson(511), 'application/json', 'rest_invalid_json'],
    ['a JSON body nested a million times', deepJson(1_000_000), 'application/json', 'rest_invalid_json'],
    ['a form body past 512 levels', `title=deep&meta${'[a]'.repeat(600)}=x`, 'application/x-www-form-urlencoded', 'rest_invalid_param'],
  ];
  for (const [name, body, type, code] of cases) {
    test(`${name} is refused with 400`, async () => {
      // String bodies are sent unchanged, and an explicit Content-Type overrides the helper's JSON
      // default, which the form case needs.
      const reply = await server.request(wp('paid_exam'), { method: 'POST', auth: ADMIN, body, headers: { 'Content-Type': type } });
      assert.equal(reply.status, 400, reply.text.slice(0, 200));
      assert.equal(reply.json.code, code);
    });
  }

  test('a JSON body of 512 levels is accepted', async () => {
    // 2 + 510 = 512 levels, exactly the limit; together with the 513-level case this pins the
    // boundary.
    const reply = await server.request(wp('paid_exam'), { method: 'POST', auth: ADMIN, body: deepJson(510) });
    assert.equal(reply.status, 201, reply.text.slice(0, 200));
  });
});

describe('the order of checks: sign-in, parameters, rights, the owner, the values', () => {
  // Invalid parameters (a status no record may have, a date that is none).
  const invalid = { title: 'x', status: 'bogus', date: 'not a date' };
  // Passes the parameter check, so a refusal must come from a later step.
  const valid = { title: 'x', status: 'publish' };
  const ownResult = { student_id_results: String(BUDI_ID) };
  // Cases work in pairs. A student creating an exam gets 400 with `invalid` but 403 with `valid`,
  // so parameters come before rights. The numeric `exam_total_results` gives 403 on another
  // student's result but 400 on their own, so ownership comes before values. `route` is a function
  // because `budiResult` is not yet set when this table is built.
  const cases: [name: string, method: string, route: () => string, auth: Credential | undefined, body: unknown, status: number, code: string][] = [
    ['a visitor creating, whatever the body', 'POST', () => wp('paid_exam'), undefined, { ...invalid, id: 5 }, 401, 'rest_not_logged_in'],
    ['a student creating where students may not, with bad parameters', 'POST', () => wp('paid_exam'), BUDI, invalid, 400, 'rest_invalid_param'],
    ['a student creating where students may not', 'POST', () => wp('paid_exam'), BUDI, valid, 403, 'rest_cannot_create'],
    ['a student creating with an id', 'POST', () => wp('paid_exam'), BUDI, { ...valid, id: 5 }, 400, 'rest_post_exists'],
    ['a student creating in the name of another user', 'POST', () => wp('paid_exam'), BUDI, { ...valid, author: 1 }, 403, 'rest_cannot_edit_others'],
    ['a student naming themselves the author', 'POST', () => wp('paid_exam'), BUDI, { ...valid, author: BUDI_ID }, 403, 'rest_cannot_create'],
    [
      "a student creating another student's result with a value of the wrong type",
      'POST',
      () => wp('paid_results'),
      BUDI,
      { ...valid, meta: { student_id_results: String(SITI_ID), exam_total_results: 5 } },
      403,
      'rest_cannot_create',
    ],
    ['a student creating their own result with bad parameters', 'POST', () => wp('paid_results'), BUDI, { ...invalid, meta: ownResult }, 400, 'rest_invalid_param'],
    [
      'a student creating their own result with a value of the wrong type',
      'POST',
      () => wp('paid_results'),
      BUDI,
      { ...valid, meta: { ...ownResult, exam_total_results: 5 } },
      400,
      'rest_invalid_type',
    ],
    ['a student updating their own result with bad parameters', 'PUT', () => wp(`paid_results/${budiResult}`), BUDI, invalid, 400, 'rest_invalid_param'],
    ['a student updating their own result', 'PUT', () => wp(`paid_results/${budiResult}`), BUDI, valid, 403, 'rest_cannot_edit'],
    ['a visitor updating', 'PUT', () => wp(`paid_results/${budiResult}`), undefined, invalid, 401, 'rest_not_logged_in'],
    ['a student updating a record that does not exist, with bad parameters', 'PUT', () => wp('paid_results/999999'), BUDI, invalid, 400, 'rest_invalid_param'],
    ['a student updating a record that does not exist', 'PUT', () => wp('paid_results/999999'), BUDI, valid, 404, 'rest_post_invalid_id'],
    ['a student deleting with a force that is no boolean', 'DELETE', () => wp(`paid_results/${budiResult}`), BUDI, { force: 'yes' }, 400, 'rest_invalid_param'],
    ['the administrator naming an author who does not exist', 'POST', () => wp('paid_exam'), ADMIN, { ...valid, author: 999 }, 400, 'rest_invalid_author'],
    ['the administrator, who gets the body checked', 'POST', () => wp('paid_exam'), ADMIN, invalid, 400, 'rest_invalid_param'],
  ];
  // Every update or delete aimed at the shared result is expected to be refused, so it stays
  // available to the cases after it.
  for (const [name, method, route, auth, body, status, code] of cases) {
    test(`${name}: ${status} ${code}`, async () => {
      const reply = await server.request(route(), { method, auth, body });
      assert.equal(reply.status, status, reply.text);
      assert.equal(reply.json.code, code);
    });
  }
});
