/*
 * Checks the collection routes of the REST interface over HTTP: paging, order, field selection,
 * meta filters, status, single records, writes, HEAD and CORS. The before hook starts one server
 * on seed data without exams, creates four published exams and two unpublished ones as the
 * administrator, and keeps their ids by title. Later tests compare lists against that known set.
 * They share the server and some add records to it, so their order matters: checks that need an
 * empty collection or an exact list of drafts stand before the tests that create such records.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { ADMIN, BUDI, seedWithoutExams, startTestServer, wp, type TestServer } from './helpers';

// Only the exams made below, so counts and orders are known.
const seedDir = seedWithoutExams();
/**
 * Set in the before hook, after the describe callbacks have built their tables; use it inside
 * tests.
 */
let server: TestServer;
/**
 * From title to the id the server gave. It is still empty while the tables of cases are built, so
 * look ids up inside a test.
 */
const ids: Record<string, number> = {};

// Exams the admin creates; CBT Exam 1 and 2 share a date, so the id decides their order.
const EXAMS = [
  { title: 'UBT Exam 1', date: '2026-01-01T10:00:00', meta: { exam_type: 'UBT', batch_id: '1', available_unavailable: 'Available' } },
  { title: 'UBT Exam 2', date: '2026-01-02T10:00:00', meta: { exam_type: 'UBT', batch_id: '2' } },
  { title: 'CBT Exam 1', date: '2026-01-03T10:00:00', meta: { exam_type: 'CBT', batch_id: '1' } },
  { title: 'CBT Exam 2', date: '2026-01-03T10:00:00', meta: { exam_type: 'CBT', batch_id: '2' } },
];
/**
 * Latest date first, and on the same date the higher id first, which puts CBT Exam 2 ahead of CBT
 * Exam 1. The draft and the private exam are left out, as a list without a status leaves them out.
 */
const PUBLISHED_NEWEST_FIRST = ['CBT Exam 2', 'CBT Exam 1', 'UBT Exam 2', 'UBT Exam 1'];

/**
 * Reduces a list answer to its rendered titles, so that one comparison covers both which records
 * came back and in what order.
 */
const titles = (list: { title: { rendered: string } }[]) => list.map((r) => r.title.rendered);

before(async () => {
  server = await startTestServer({ seedDir });
  // One request at a time, so that ids rise in the order of EXAMS. Sent together, CBT Exam 1 could
  // get the higher id and the expected order would no longer hold.
  for (const exam of EXAMS) {
    const reply = await server.post(wp('paid_exam'), { ...exam, status: 'publish' }, ADMIN);
    // The third argument puts the server's answer into the failure message.
    assert.equal(reply.status, 201, reply.text);
    ids[exam.title] = reply.json.id;
  }
  // as const keeps each pair a fixed tuple of literals. Neither exam is given a date or a batch,
  // and neither may turn up in a list unless its status is asked for.
  for (const [title, status] of [['Hidden draft', 'draft'], ['Secret', 'private']] as const) {
    const reply = await server.post(wp('paid_exam'), { title, status, meta: { exam_type: 'UBT' } }, ADMIN);
    ids[title] = reply.json.id;
  }
});
after(async () => {
  // The server goes first, then the seed folder it was started from.
  await server.close();
  rmSync(seedDir, { recursive: true, force: true });
});

describe('per_page and page', () => {
  // Values on both sides of each limit. The cap depends on the collection: 1000 is too much for
  // books but allowed for paid_exam, where 1001 is the first value refused. A value that is no
  // whole number is a type error, not a range error.
  const cases: [collection: string, perPage: string, status: number, code?: string][] = [
    ['books', '1', 200],
    ['books', '100', 200],
    ['books', '0', 400, 'rest_out_of_bounds'],
    ['books', '101', 400, 'rest_out_of_bounds'],
    ['books', '1000', 400, 'rest_out_of_bounds'],
    ['books', 'abc', 400, 'rest_invalid_type'],
    ['books', '2.5', 400, 'rest_invalid_type'],
    ['paid_exam', '1000', 200],
    ['paid_exam', '1001', 400, 'rest_out_of_bounds'],
  ];
  for (const [collection, perPage, status, code] of cases) {
    test(`${collection} per_page=${perPage} → ${status}`, async () => {
      const reply = await server.get(`${wp(collection)}?per_page=${perPage}`, BUDI);
      assert.equal(reply.status, status, reply.text);
      if (code) {
        // The outer code is the same for every bad parameter; the precise reason sits in details
        // under the name of the parameter.
        assert.equal(reply.json.code, 'rest_invalid_param');
        assert.equal(reply.json.data.details.per_page.code, code);
      }
    });
  }

  test('out-of-range answer is the one WordPress gives, with the cap of the collection', async () => {
    // The same sentence is expected twice in the body, under params and again under details.
    const message = 'per_page must be between 1 (inclusive) and 100 (inclusive)';
    assert.deepEqual((await server.get(`${wp('books')}?per_page=0`, BUDI)).json, {
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): per_page',
      data: { status: 400, params: { per_page: message }, details: { per_page: { code: 'rest_out_of_bounds', message, data: null } } },
    });
    const paid = await server.get(`${wp('paid_exam')}?per_page=1001`, BUDI);
    assert.equal(paid.json.data.params.per_page, 'per_page must be between 1 (inclusive) and 1000 (inclusive)');
  });

  test('totals in headers, pages in order, past the last page refused', async () => {
    // Four published exams at three a page make two pages: three titles on the first and the one
    // left over, UBT Exam 1, on the second. Page 3 is an error, not an empty list.
    const first = await server.get(`${wp('paid_exam')}?per_page=3`, BUDI);
    assert.equal(first.headers['x-wp-total'], '4');
    assert.equal(first.headers['x-wp-totalpages'], '2');
    assert.deepEqual(titles(first.json), PUBLISHED_NEWEST_FIRST.slice(0, 3));
    const second = await server.get(`${wp('paid_exam')}?per_page=3&page=2`, BUDI);
    assert.deepEqual(titles(second.json), PUBLISHED_NEWEST_FIRST.slice(3));
    const past = await server.get(`${wp('paid_exam')}?per_page=3&page=3`, BUDI);
    assert.equal(past.status, 400);
    assert.equal(past.json.code, 'rest_post_invalid_page_number');
  });

  // expected is either the list of titles or, as a string, the error code. 1e20 is beyond exact
  // integers and 1e400 overflows to Infinity in JavaScript, yet both are answered as pages too far
  // and not as server errors. An offset of -2 acts like 2. An offset of 0 leaves page in force:
  // page 2 at two a page starts at the third title. With offset=2 the total is still 4 and all fit
  // on one page, so adding page=2 asks for too much.
  const farPages: [query: string, status: number, expected: string[] | string, total?: string, pages?: string][] = [
    ['page=99999', 400, 'rest_post_invalid_page_number'],
    ['page=1e20', 400, 'rest_post_invalid_page_number'],
    ['page=1e400', 400, 'rest_post_invalid_page_number'],
    ['offset=2', 200, PUBLISHED_NEWEST_FIRST.slice(2), '4', '1'],
    ['offset=-2', 200, PUBLISHED_NEWEST_FIRST.slice(2), '4', '1'],
    ['offset=0&page=2&per_page=2', 200, PUBLISHED_NEWEST_FIRST.slice(2), '4', '2'],
    // Past the end of an offset WordPress counts nothing, whatever the page.
    ['offset=500', 200, [], '0', '0'],
    ['offset=1e20', 200, [], '0', '0'],
    ['offset=1e20&page=3', 200, [], '0', '0'],
    ['offset=2&page=2', 400, 'rest_post_invalid_page_number'],
  ];
  for (const [query, status, expected, total, pages] of farPages) {
    test(`${query} → ${status}`, async () => {
      const reply = await server.get(`${wp('paid_exam')}?${query}`, BUDI);
      assert.equal(reply.status, status, reply.text);
      // Narrows the union type as well: after the return, expected is a list. Rows with an error
      // code have no totals to compare.
      if (typeof expected === 'string') {
        assert.equal(reply.json.code, expected);
        return;
      }
      assert.deepEqual(titles(reply.json), expected);
      assert.equal(reply.headers['x-wp-total'], total);
      assert.equal(reply.headers['x-wp-totalpages'], pages);
    });
  }

  // Unlike the exams above, where a page too far is refused, zero records make page 2 a normal
  // empty answer. This needs videos to be empty, so it must run before the test on repeated
  // titles, which creates some.
  test('an empty collection answers any page with an empty list and zero pages', async () => {
    for (const page of ['2', '1e20']) {
      const reply = await server.get(`${wp('videos')}?page=${page}`, BUDI);
      assert.equal(reply.status, 200, page);
      assert.deepEqual(reply.json, []);
      assert.equal(reply.headers['x-wp-total'], '0');
      assert.equal(reply.headers['x-wp-totalpages'], '0');
    }
  });

  test('page below 1 is refused', async () => {
    const reply = await server.get(`${wp('paid_exam')}?page=0`, BUDI);
    assert.equal(reply.status, 400);
    // The message names a lower bound alone, whereas the one for per_page gives a range.
    assert.equal(reply.json.data.params.page, 'page must be greater than or equal to 1');
  });
});

describe('order', () => {
  // The list is copied before reverse(), which works in place and would otherwise turn round the
  // constant the other tests use. The ascending row is an exact mirror, so the tie between the two
  // CBT exams is turned round as well.
  const cases: [query: string, expected: string[]][] = [
    ['', PUBLISHED_NEWEST_FIRST],
    ['order=desc', PUBLISHED_NEWEST_FIRST],
    ['order=asc', [...PUBLISHED_NEWEST_FIRST].reverse()],
    ['orderby=title&order=asc', ['CBT Exam 1', 'CBT Exam 2', 'UBT Exam 1', 'UBT Exam 2']],
  ];
  for (const [query, expected] of cases) {
    test(query || 'default', async () => {
      assert.deepEqual(titles((await server.get(`${wp('paid_exam')}?${query}`, BUDI)).json), expected);
    });
  }

  // The value must be exactly asc or desc in lower case. An empty order is an error too, although
  // an empty status further down counts as the default.
  for (const bad of ['ASC', 'up', '']) {
    test(`order=${bad} is refused`, async () => {
      const reply = await server.get(`${wp('paid_exam')}?order=${bad}`, BUDI);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.code, 'rest_invalid_param');
      assert.equal(reply.json.data.params.order, 'order is not one of asc and desc.');
    });
  }
});

describe('_fields', () => {
  // The 0 under id is swapped for the real id inside the test, since no exam exists yet when this
  // table is built. The title row shows that an unknown field is dropped without an error. The
  // last row gives the values of meta never set on the exam: null, an empty list and an empty
  // text.
  const cases: [fields: string, expected: unknown][] = [
    ['id,slug', { id: 0, slug: 'ubt-exam-1' }],
    ['id,meta.exam_type', { id: 0, meta: { exam_type: 'UBT' } }],
    ['meta.exam_type,meta.available_unavailable', { meta: { exam_type: 'UBT', available_unavailable: 'Available' } }],
    ['title.rendered,no_such_field', { title: { rendered: 'UBT Exam 1' } }],
    ['meta.exam_question_block,meta.exam_question_block_all,meta.exam_details', {
      meta: { exam_question_block: null, exam_question_block_all: [], exam_details: '' },
    }],
  ];
  for (const [fields, expected] of cases) {
    test(fields, async () => {
      const reply = await server.get(`${wp(`paid_exam/${ids['UBT Exam 1']}`)}?_fields=${fields}`, BUDI);
      // Works on the JSON text: if the exam has the id 42, "id":0 becomes "id":42. Rows that do
      // not ask for the id contain no such text and pass through unchanged.
      const want = JSON.parse(JSON.stringify(expected).replace('"id":0', `"id":${ids['UBT Exam 1']}`));
      assert.deepEqual(reply.json, want);
    });
  }

  test('a whole field wins over its subfields, and lists are trimmed per record', async () => {
    // The subfield comes first in the query, so a filter that went by the first match would return
    // exam_type alone. More than five keys show that meta came back untrimmed.
    const reply = await server.get(`${wp('paid_exam')}?_fields=meta.exam_type,meta&per_page=1`, BUDI);
    assert.equal(Object.keys(reply.json[0]).join(), 'meta');
    assert.ok(Object.keys(reply.json[0].meta).length > 5);
  });
});

describe('filter[meta_query]', () => {
  // Builds one bracketed parameter name: mq(0, 'key') gives filter[meta_query][0][key]. The number
  // just ties the parts of a clause together.
  const mq = (n: string | number, part: string) => `filter[meta_query][${n}][${part}]`;
  // In compare== the first sign separates name and value, and the second is the value. The OR row
  // joins the two CBT exams with those of batch 1, which are UBT Exam 1 and CBT Exam 1, so three
  // titles remain and none is repeated. In the row on meta never set, three exams lack the key and
  // show it as an empty text when read, yet an empty value does not find them.
  const cases: [name: string, query: string, expected: string[]][] = [
    ['one clause', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}[0]=CBT&${mq(0, 'compare')}==`, ['CBT Exam 2', 'CBT Exam 1']],
    ['plain value', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}=UBT`, ['UBT Exam 2', 'UBT Exam 1']],
    [
      'percent-encoded brackets',
      `filter%5Bmeta_query%5D%5B0%5D%5Bkey%5D=exam_type&filter%5Bmeta_query%5D%5B0%5D%5Bvalue%5D%5B0%5D=CBT`,
      ['CBT Exam 2', 'CBT Exam 1'],
    ],
    ['values compare as MySQL does, ignoring case', `${mq(1, 'key')}=exam_type&${mq(1, 'value')}[0]=ubt`, ['UBT Exam 2', 'UBT Exam 1']],
    [
      'AND by default, any numbering',
      `${mq(1, 'key')}=exam_type&${mq(1, 'value')}[0]=UBT&${mq(2, 'key')}=batch_id&${mq(2, 'value')}[0]=2`,
      ['UBT Exam 2'],
    ],
    [
      'OR',
      `${mq(1, 'key')}=exam_type&${mq(1, 'value')}[0]=CBT&${mq(7, 'key')}=batch_id&${mq(7, 'value')}[0]=1&filter[meta_query][relation]=OR`,
      ['CBT Exam 2', 'CBT Exam 1', 'UBT Exam 1'],
    ],
    ['no match', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}[0]=EPS`, []],
    ['a meta never set matches nothing, not even ""', `${mq(0, 'key')}=available_unavailable&${mq(0, 'value')}=`, []],
    ['combined with slug', `slug=cbt-exam-1&${mq(0, 'key')}=exam_type&${mq(0, 'value')}=CBT`, ['CBT Exam 1']],
  ];
  for (const [name, query, expected] of cases) {
    test(name, async () => {
      const reply = await server.get(`${wp('paid_exam')}?${query}`, BUDI);
      assert.equal(reply.status, 200, reply.text);
      assert.deepEqual(titles(reply.json), expected);
      // The total must count the matches, not the whole collection of four.
      assert.equal(reply.headers['x-wp-total'], String(expected.length));
    });
  }

  // Each of these must be an error and not a filter quietly ignored, which would return every exam
  // as if it matched. The sign in != is percent-encoded as %3D so that it stays part of the value.
  const refused: [name: string, query: string][] = [
    ['compare LIKE', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}=U&${mq(0, 'compare')}=LIKE`],
    ['compare !=', `${mq(0, 'key')}=exam_type&${mq(0, 'value')}=U&${mq(0, 'compare')}=!%3D`],
    ['unregistered key', `${mq(0, 'key')}=student_id_results&${mq(0, 'value')}=2`],
    ['missing key', `${mq(0, 'value')}=UBT`],
  ];
  for (const [name, query] of refused) {
    test(`${name} is refused`, async () => {
      const reply = await server.get(`${wp('paid_exam')}?${query}`, BUDI);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.code, 'rest_invalid_param');
      // Checks that filter is the parameter named, without fixing the wording.
      assert.ok(reply.json.data.params.filter);
    });
  }
});

describe('status', () => {
  test('only published records by default, even for the administrator', async () => {
    assert.deepEqual(titles((await server.get(wp('paid_exam'), ADMIN)).json), PUBLISHED_NEWEST_FIRST);
  });

  test('the administrator may ask for any state; private titles say so', async () => {
    // The two unpublished exams are expected to lead the list. Sorting the pair keeps the check
    // free of their order, and the rendered title of the private one gains the prefix "Private: ".
    const any = titles((await server.get(`${wp('paid_exam')}?status=any`, ADMIN)).json);
    assert.deepEqual(any.slice(0, 2).sort(), ['Hidden draft', 'Private: Secret']);
    // An exact list, so it must run before the tests below that create exams without a status,
    // which are stored as drafts.
    assert.deepEqual(titles((await server.get(`${wp('paid_exam')}?status=draft`, ADMIN)).json), ['Hidden draft']);
  });

  // The number is the status inside details, 403 for a signed-in student and 401 for a visitor;
  // the response itself is 400 in each row. One forbidden state is enough: publish,draft is
  // refused whole and not cut down to publish.
  const forbidden: [who: string, collection: string, query: string, code: number][] = [
    ['a student', 'paid_exam', 'status=any', 403],
    ['a student', 'paid_exam', 'status=publish,draft', 403],
    ['a visitor', 'color_vision', 'status=any', 401],
  ];
  for (const [who, collection, query, code] of forbidden) {
    test(`${who}: ${collection}?${query} → rest_forbidden_status`, async () => {
      // The text in who chooses the credential as well as the test name, so a new row must use 'a
      // student' exactly or the request goes out without a user.
      const reply = await server.get(`${wp(collection)}?${query}`, who === 'a student' ? BUDI : undefined);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.code, 'rest_invalid_param');
      assert.equal(reply.json.data.details.status.code, 'rest_forbidden_status');
      assert.equal(reply.json.data.details.status.data.status, code);
    });
  }

  test('an empty status is the default one', async () => {
    assert.deepEqual(titles((await server.get(`${wp('paid_exam')}?status=`, ADMIN)).json), PUBLISHED_NEWEST_FIRST);
  });

  test('an unknown state is refused', async () => {
    const reply = await server.get(`${wp('paid_exam')}?status=hidden`, ADMIN);
    assert.equal(reply.status, 400);
    assert.equal(reply.json.data.details.status.code, 'rest_not_in_enum');
  });

  test('an unpublished record by id is for the administrator only', async () => {
    const draft = wp(`paid_exam/${ids['Hidden draft']}`);
    assert.equal((await server.get(draft, ADMIN)).status, 200);
    const student = await server.get(draft, BUDI);
    // A student gets 403 for an id that exists, where an id that does not exist gives 404.
    assert.equal(student.status, 403);
    assert.equal(student.json.code, 'rest_forbidden');
  });
});

describe('routes and records', () => {
  test('an unknown collection has no route', async () => {
    const expected = {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    };
    // A visitor gets the same 404 as a signed-in student, not the 401 of a closed collection,
    // because there is no route to protect.
    for (const auth of [undefined, BUDI]) {
      const reply = await server.get(wp('exams'), auth);
      assert.equal(reply.status, 404);
      assert.deepEqual(reply.json, expected);
    }
  });

  test('the ?rest_route= form reaches the same routes', async () => {
    // The route takes the place of the path, so the other parameters follow with & and not with a
    // second question mark. With one record a page, the newest exam is the answer.
    const reply = await server.get(`/?rest_route=/wp/v2/paid_exam&per_page=1&_fields=id`, BUDI);
    assert.deepEqual(reply.json, [{ id: ids['CBT Exam 2'] }]);
  });

  test('a missing id, or an id of another collection, is an invalid post id', async () => {
    // 8850 does exist, but as a color_vision record; an id counts only within its own collection.
    for (const target of [wp('paid_exam/999999'), wp('paid_exam/8850')]) {
      const reply = await server.get(target, BUDI);
      assert.equal(reply.status, 404);
      assert.equal(reply.json.code, 'rest_post_invalid_id');
    }
  });

  test('a record has the WordPress shape and every registered meta key', async () => {
    const reply = await server.get(wp(`paid_exam/${ids['UBT Exam 2']}`), BUDI);
    const record = reply.json;
    assert.equal(record.id, ids['UBT Exam 2']);
    assert.equal(record.date, '2026-01-02T10:00:00');
    // Only the form is checked: the GMT time depends on the time zone of the site, while date
    // above must come back exactly as it was sent.
    assert.match(record.date_gmt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    assert.equal(record.slug, 'ubt-exam-2');
    assert.equal(record.status, 'publish');
    assert.equal(record.type, 'paid_exam');
    assert.equal(record.link, `${server.url}paid_exam/ubt-exam-2/`);
    assert.deepEqual(record.title, { rendered: 'UBT Exam 2' });
    assert.equal(record.meta.exam_type, 'UBT');
    // Meta that was not sent still appears, with the empty value of its kind: a text, a list or
    // null.
    assert.equal(record.meta.available_unavailable, '');
    assert.deepEqual(record.meta.exam_question_block_all, []);
    assert.equal(record.meta.exam_question_block, null);
  });

  test('slug lookups give a list of zero or one', async () => {
    assert.deepEqual(titles((await server.get(`${wp('paid_exam')}?slug=ubt-exam-1`, BUDI)).json), ['UBT Exam 1']);
    assert.deepEqual((await server.get(`${wp('paid_exam')}?slug=no-such-exam`, BUDI)).json, []);
  });

  // The first record keeps the plain slug and numbering starts at 2. Books begins afresh, since
  // slugs are compared within one collection. The records stay on the server, so videos is no
  // longer empty after this.
  test('repeated titles get numbered slugs within a collection', async () => {
    const slugs: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      slugs.push((await server.post(wp('videos'), { title: 'Same Title', status: 'publish' }, ADMIN)).json.slug);
    }
    slugs.push((await server.post(wp('books'), { title: 'Same Title', status: 'publish' }, ADMIN)).json.slug);
    assert.deepEqual(slugs, ['same-title', 'same-title-2', 'same-title-3', 'same-title']);
  });

  test('created records: raw titles, ignored unknown meta, draft by default, structured meta kept', async () => {
    const block = { 'item-0': { question: 'Q1', correct_answer: 'option 2' } };
    const reply = await server.post(
      wp('chapter_wise_exam'),
      { title: { raw: 'Chapter 1' }, meta: { exam_type: 'CHAPTER', not_registered: 'x', exam_question_block_all: block } },
      ADMIN,
    );
    assert.equal(reply.status, 201);
    assert.equal(reply.headers.location, `${server.url}wp-json/wp/v2/chapter_wise_exam/${reply.json.id}`);
    assert.equal(reply.json.status, 'draft');
    assert.equal(reply.json.title.rendered, 'Chapter 1');
    // An unknown key is dropped while the create succeeds with 201; it is not reported as an
    // error.
    assert.equal('not_registered' in reply.json.meta, false);
    assert.deepEqual(reply.json.meta.exam_question_block_all, block);
  });

  // Each body has a valid title and one bad value, so the parameter named in the answer can come
  // from that value alone.
  const badBodies: [name: string, body: unknown, param: string][] = [
    ['an unknown status', { title: 'x', status: 'visible' }, 'status'],
    ['an unreadable date', { title: 'x', date: 'yesterday' }, 'date'],
    ['an author that is no number', { title: 'x', author: 'admin' }, 'author'],
  ];
  for (const [name, body, param] of badBodies) {
    test(`a create with ${name} is refused`, async () => {
      const reply = await server.post(wp('paid_exam'), body, ADMIN);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.code, 'rest_invalid_param');
      assert.ok(reply.json.data.params[param], reply.text);
    });
  }

  // The body lists the parameters in another order on purpose, to show that the answer follows the
  // server's order and not the sender's. meta is named in the message and in params but has no
  // entry in details.
  test('every invalid parameter is named, in the order WordPress checks them', async () => {
    const reply = await server.post(wp('paid_exam'), { meta: 'x', author: 'y', status: 'visible', date: 'never', slug: 5 }, ADMIN);
    assert.equal(reply.json.message, 'Invalid parameter(s): date, slug, status, author, meta');
    assert.equal(reply.json.data.params.meta, 'Invalid parameter.');
    assert.deepEqual(Object.keys(reply.json.data.details), ['date', 'slug', 'status', 'author']);
  });

  // As WP_REST_Meta_Fields::update_value() answers: the first key in the registry's order that fails.
  const badValues: [name: string, meta: Record<string, unknown>, message: string][] = [
    ['a number for text meta', { exam_type: 5 }, 'meta.exam_type is not of type string.'],
    ['a text for object meta', { exam_question_block_all: 'x' }, 'meta.exam_question_block_all is not of type object.'],
    ['a text for a question block', { exam_question_block: 'x' }, 'meta.exam_question_block is not of type object.'],
    ['two wrong values', { exam_question_block_all: 1, exam_time: 50 }, 'meta.exam_time is not of type string.'],
  ];
  // The last row sends two bad values with exam_question_block_all first, yet the answer names
  // exam_time: the registry's order decides and checking stops at the first failure.
  for (const [name, meta, message] of badValues) {
    test(`a create with ${name} is refused, nothing stored`, async () => {
      const title = `Refused ${name}`;
      const reply = await server.post(wp('paid_exam'), { title, status: 'publish', meta }, ADMIN);
      assert.equal(reply.status, 400);
      // The first word of the message is also the parameter name: 'meta.exam_type is not of type
      // string.' gives meta.exam_type.
      assert.deepEqual(reply.json, { code: 'rest_invalid_type', message, data: { status: 400 }, additional_data: [{ param: message.split(' ')[0] }] });
      // Searches as the administrator and in any state, so a record stored in spite of the error
      // would be found even if it had ended up as a draft.
      assert.deepEqual((await server.get(`${wp('paid_exam')}?search=${encodeURIComponent(title)}&status=any`, ADMIN)).json, []);
    });
  }

  test('an empty text is an empty object, as rest_is_object() takes it; a JSON list of meta names no key', async () => {
    // An empty text is accepted here although the text 'x' was refused above, and it is read back
    // as an empty list, just like meta never set.
    const reply = await server.post(wp('paid_exam'), { title: 'Empty block', meta: { exam_question_block_all: '' } }, ADMIN);
    assert.equal(reply.status, 201, reply.text);
    assert.deepEqual(reply.json.meta.exam_question_block_all, []);
    // The position 0 of the list is its one key and no meta is registered under it, so the create
    // succeeds and exam_type stays empty.
    const listed = await server.post(wp('paid_exam'), { title: 'Meta list', meta: ['exam_type'] }, ADMIN);
    assert.equal(listed.status, 201, listed.text);
    assert.equal(listed.json.meta.exam_type, '');
  });

  test('a body that is not JSON is refused', async () => {
    // The body is a cut-off text, not an object. It has to go out exactly as written: encoded as
    // JSON once more, it would be a valid JSON string and prove nothing.
    const reply = await server.request(wp('paid_exam'), { method: 'POST', body: '{"title":', auth: ADMIN });
    assert.equal(reply.status, 400);
    assert.equal(reply.json.code, 'rest_invalid_json');
  });

  test('the administrator updates (merging meta), trashes and deletes', async () => {
    const created = (await server.post(wp('books'), { title: 'Old', status: 'publish', meta: { book_type: 'Book', book_file: 'a.pdf' } }, ADMIN)).json;
    const target = wp(`books/${created.id}`);
    // Sends book_file alone. That book_type is still 'Book' afterwards shows that meta is merged
    // key by key and not replaced.
    const updated = await server.request(target, { method: 'PUT', auth: ADMIN, body: { title: 'New', meta: { book_file: 'b.pdf' } } });
    assert.equal(updated.status, 200);
    assert.equal(updated.json.title.rendered, 'New');
    assert.equal(updated.json.meta.book_type, 'Book');
    assert.equal(updated.json.meta.book_file, 'b.pdf');
    // Without force the record moves to the trash and keeps its id, which is why the same address
    // can be deleted a second time below.
    const trashed = await server.request(target, { method: 'DELETE', auth: ADMIN });
    assert.equal(trashed.json.status, 'trash');
    // The app names force in a JSON body.
    const deleted = await server.request(target, { method: 'DELETE', auth: ADMIN, body: { id: created.id, force: true } });
    assert.equal(deleted.json.deleted, true);
    // Asked as the administrator, who may see unpublished records, so 404 means that the record is
    // gone and not merely hidden.
    assert.equal((await server.get(target, ADMIN)).status, 404);
  });

  // The code depends on the method and the status on the caller: 403 for a student, 401 for a
  // visitor.
  const refusedEdits: [method: string, collection: string, who: 'student' | 'visitor', status: number, code: string][] = [
    ['PUT', 'paid_exam', 'student', 403, 'rest_cannot_edit'],
    ['DELETE', 'paid_exam', 'student', 403, 'rest_cannot_delete'],
    ['PUT', 'color_vision', 'visitor', 401, 'rest_cannot_edit'],
    ['DELETE', 'color_vision', 'visitor', 401, 'rest_cannot_delete'],
  ];
  for (const [method, collection, who, status, code] of refusedEdits) {
    test(`${method} on ${collection} by a ${who} → ${status} ${code}`, async () => {
      // 8850 comes with the seed data, while the exam's id is known only once the before hook has
      // run.
      const id = collection === 'color_vision' ? 8850 : ids['UBT Exam 1'];
      const reply = await server.request(wp(`${collection}/${id}`), {
        method,
        auth: who === 'student' ? BUDI : undefined,
        body: { title: 'Changed' },
      });
      assert.equal(reply.status, status);
      assert.equal(reply.json.code, code);
    });
  }
});

describe('HEAD', () => {
  // Covers answers that succeed and ones that fail, as a HEAD request must mirror an error too.
  // Rows without a third element are sent as a visitor.
  const targets: [name: string, target: string, auth?: typeof BUDI][] = [
    ['a list', `${wp('paid_exam')}?per_page=2`, BUDI],
    ['a record', wp('color_vision/8850')],
    ['a refused parameter', `${wp('paid_exam')}?context=bogus`, BUDI],
    ['a missing sign-in', wp('paid_exam')],
    ['no route', wp('nothing_here'), BUDI],
    ['the store version', '/wp-json/meridal/v1/store-version'],
  ];
  for (const [name, target, auth] of targets) {
    test(`${name}: the status and headers of GET, no body`, async () => {
      // Both requests go out together, so that they see the same state of the server.
      const [get, head] = await Promise.all([server.get(target, auth), server.request(target, { method: 'HEAD', auth })]);
      assert.equal(head.status, get.status);
      assert.equal(head.body.length, 0);
      // The date header is taken out of both sets, as the two answers may fall in different
      // seconds. Everything else must be equal, including a content length if GET sends one,
      // although HEAD has no body.
      const { date: _getDate, ...getHeaders } = get.headers;
      const { date: _headDate, ...headHeaders } = head.headers;
      assert.deepEqual(headHeaders, getHeaders);
    });
  }
});

describe('CORS', () => {
  test('answers name the calling origin and expose the totals', async () => {
    const reply = await server.request(wp('color_vision'), { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(reply.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Script in a browser can read these headers of a cross-origin answer only if they are listed
    // here; without them an app could not tell how many pages there are.
    assert.match(String(reply.headers['access-control-expose-headers']), /X-WP-Total, X-WP-TotalPages/);
  });

  test('a preflight is answered without credentials', async () => {
    // paid_results is closed to visitors, but a browser sends its preflight without the
    // Authorization header. A 401 here would stop the real request before it was sent.
    const reply = await server.request(wp('paid_results'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    assert.equal(reply.status, 204);
    assert.match(String(reply.headers['access-control-allow-headers']), /Authorization, Content-Type/);
    assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
  });
});
