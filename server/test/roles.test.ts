/*
 * Sends the same kinds of REST requests as an administrator, an editor, an author, a contributor
 * and students, and checks the status and error code each one gets. Exams and books follow the
 * role, while results and profiles follow whose record it is; further suites cover the context
 * parameter and changes of role. One server and its data serve the whole run, so order counts: the
 * draft made at the start is reused throughout, and the last test leaves Siti an editor for good.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { ADMIN, BUDI, BUDI_ID, SITI, SITI_ID, seedWithoutExams, startTestServer, wp, type Credential, type TestServer } from './helpers';

/**
 * Login and password pairs that must match accounts in the seed data.
 */
const GURU: Credential = ['guru', 'Guru-Meridal-2026'];
const PENULIS: Credential = ['penulis', 'Penulis-2026'];
const KONTRIBUTOR: Credential = ['kontributor', 'Kontributor-2026'];
/**
 * Must be the id of the guru account, since it is used as the student id of a result that account
 * posts for itself.
 */
const GURU_ID = 4;
const ADMIN_ID = 1;

const seedDir = seedWithoutExams();
let server: TestServer;
/**
 * Filled in by the setup, so it may be read inside a test but not while the case tables are being
 * built.
 */
let draftExam: number;

before(async () => {
  server = await startTestServer({ seedDir });
  // It has to be a draft by someone else: a published exam is open to every role here and would
  // not tell them apart.
  const made = await server.post(wp('demo_exam'), { title: 'Draft by the admin', status: 'draft', meta: { exam_type: 'Demo' } }, ADMIN);
  assert.equal(made.status, 201, made.text);
  draftExam = made.json.id;
});
after(async () => {
  await server.close();
  rmSync(seedDir, { recursive: true, force: true });
});

/**
 * The extra meta is spread last and so overrides the defaults. The student id decides whose result
 * it is, separately from the author.
 */
const result = (studentId: number, meta: Record<string, unknown> = {}) => ({
  title: `Exam-Peran User-${studentId}`,
  status: 'publish',
  meta: { student_id_results: String(studentId), exam_id_results: '3107', ...meta },
});

describe("the school's content", () => {
  // Who may do what with an exam someone else made, as the plugin gives the content's capabilities.
  const cases: [who: string, credential: Credential, writes: boolean][] = [
    ['an editor', GURU, true],
    ['an author', PENULIS, false],
    ['a contributor', KONTRIBUTOR, false],
    ['a student', BUDI, false],
  ];
  for (const [who, credential, writes] of cases) {
    test(`${who} ${writes ? 'reads drafts, lists any state, changes and deletes' : 'reads and writes published content only'}`, async () => {
      // All four roles work on the same draft, so nothing in this loop may delete it or publish
      // it.
      const draft = await server.get(wp(`demo_exam/${draftExam}`), credential);
      assert.equal(draft.status, writes ? 200 : 403);
      const any = await server.get(`${wp('demo_exam')}?status=any`, credential);
      // Asking for a forbidden state is answered as a bad parameter, 400, whereas opening the
      // draft itself gives 403.
      assert.equal(any.status, writes ? 200 : 400);
      if (!writes) assert.equal(any.json.data.details.status.code, 'rest_forbidden_status');
      // Only a meta field is sent, which leaves the title in place for the edit context test
      // further down.
      const changed = await server.request(wp(`demo_exam/${draftExam}`), { method: 'PUT', auth: credential, body: { meta: { exam_time: '30' } } });
      assert.equal(changed.status, writes ? 200 : 403);
      if (!writes) assert.equal(changed.json.code, 'rest_cannot_edit');
      // Naming the administrator as author tests two rights at once: creating, and writing in
      // another's name.
      const made = await server.post(wp('books'), { title: `Book by ${who}`, status: 'publish', author: ADMIN_ID }, credential);
      assert.equal(made.status, writes ? 201 : 403, made.text);
      if (!writes) {
        // Naming another author is refused before the right to create is looked at.
        assert.equal(made.json.code, 'rest_cannot_edit_others');
        return;
      }
      // Each editor's book is removed for good, so no book is left behind by the loop.
      const removed = await server.request(`${wp(`books/${made.json.id}`)}?force=true`, { method: 'DELETE', auth: credential });
      assert.equal(removed.status, 200);
      assert.equal(removed.json.deleted, true);
    });
  }

  test("an editor's exam may carry another author, who must exist", async () => {
    const made = await server.post(wp('demo_exam'), { title: 'For the admin', author: ADMIN_ID }, GURU);
    assert.equal(made.status, 201, made.text);
    // The editor may name other authors, so the request gets as far as checking that user 999
    // exists and fails with 400, not 403.
    const nobody = await server.post(wp('demo_exam'), { title: 'For nobody', author: 999 }, GURU);
    assert.equal(nobody.status, 400);
    assert.equal(nobody.json.code, 'rest_invalid_author');
  });
});

describe('results and profiles', () => {
  test('an editor has a student’s rights there: their own records only', async () => {
    const theirs = await server.post(wp('paid_results'), result(SITI_ID), SITI);
    assert.equal(theirs.status, 201);
    // Siti's result now exists, so an empty list shows that it is hidden from the editor and not
    // merely absent.
    assert.deepEqual((await server.get(wp('paid_results'), GURU)).json, []);
    // Here status=any is accepted even without wider rights, and the list is simply narrowed to
    // nothing.
    assert.deepEqual((await server.get(`${wp('user_data')}?status=any`, GURU)).json, []);
    assert.equal((await server.get(wp(`paid_results/${theirs.json.id}`), GURU)).status, 403);
    // An editor's wide rights over exams do not extend to storing a result for another student.
    assert.equal((await server.post(wp('paid_results'), result(SITI_ID), GURU)).json.code, 'rest_cannot_create');
    const own = await server.post(wp('paid_results'), result(GURU_ID), GURU);
    assert.equal(own.status, 201);
    // Posting one's own result is allowed, but changing it afterwards is not, not even the title.
    const changed = await server.request(wp(`paid_results/${own.json.id}`), { method: 'PUT', auth: GURU, body: { title: 'x' } });
    assert.equal(changed.json.code, 'rest_cannot_edit');
    // The student id is the editor's own, so only the foreign author can be the reason for this
    // refusal.
    assert.equal((await server.post(wp('paid_results'), { ...result(GURU_ID), author: ADMIN_ID }, GURU)).json.code, 'rest_cannot_edit_others');
  });
});

describe('the context parameter', () => {
  test('embed keeps the fields an embedding shows', async () => {
    const reply = await server.get(`${wp(`demo_exam/${draftExam}`)}?context=embed`, ADMIN);
    // The exact set of keys is compared, so a field such as meta that slips into the embed context
    // fails the test.
    assert.deepEqual(Object.keys(reply.json).sort(), ['_links', 'date', 'id', 'link', 'slug', 'title', 'type']);
  });

  test('edit adds the raw title, for those who may edit the record only', async () => {
    const reply = await server.get(`${wp(`demo_exam/${draftExam}`)}?context=edit`, GURU);
    assert.equal(reply.status, 200);
    assert.equal(reply.json.title.raw, 'Draft by the admin');
    // A student may edit no exam, so the whole list is refused. The results list in the next test
    // is narrowed instead.
    const list = await server.get(`${wp('demo_exam')}?context=edit`, BUDI);
    assert.equal(list.status, 403);
    assert.equal(list.json.code, 'rest_forbidden_context');
  });

  test('a student lists their results in the edit context: those they posted themselves', async () => {
    // The lists below are compared exactly, so Budi must have no earlier daily_results here. Other
    // tests in this file post to paid_results for that reason to hold.
    const own = await server.post(wp('daily_results'), result(BUDI_ID), BUDI);
    // One the administrator stored for Budi is his to read, not to edit.
    const byAdmin = await server.post(wp('daily_results'), result(BUDI_ID), ADMIN);
    // The default sort orders numbers as text, which is harmless because both sides of the
    // comparison go through it.
    const ids = (reply: { json: { id: number }[] }) => reply.json.map((r) => r.id).sort();
    assert.deepEqual(ids(await server.get(wp('daily_results'), BUDI)), [own.json.id, byAdmin.json.id].sort());
    const edit = await server.get(`${wp('daily_results')}?context=edit`, BUDI);
    // In a list the record he may not edit is left out silently; asked for by its id, it is
    // refused.
    assert.deepEqual(ids(edit), [own.json.id]);
    assert.equal((await server.get(`${wp(`daily_results/${byAdmin.json.id}`)}?context=edit`, BUDI)).json.code, 'rest_forbidden_context');
  });

  test("an unknown context is refused before another student's record is", async () => {
    const theirs = await server.post(wp('paid_results'), result(SITI_ID), SITI);
    // Budi may not read this record, so a 400 in place of a 403 proves that the parameter is
    // checked first.
    const reply = await server.get(`${wp(`paid_results/${theirs.json.id}`)}?context=bogus`, BUDI);
    assert.equal(reply.status, 400);
    assert.equal(reply.json.data.details.context.code, 'rest_not_in_enum');
    assert.equal((await server.get(`${wp('users/me')}?context=bogus`, BUDI)).status, 400);
  });
});

describe('roles through users', () => {
  // Asks the server afresh on each call, so it reports the stored roles and not those of an
  // earlier reply.
  const roles = async (credential: Credential) => (await server.get(wp('users/me'), credential)).json.roles;

  // The second body also carries a valid new name, to show that a refused request is not applied
  // in part.
  const refused: [name: string, body: Record<string, unknown>][] = [
    ['a list', { roles: ['administrator'] }],
    ['a text, read as a list', { roles: 'editor', name: 'Budi' }],
  ];
  for (const [name, body] of refused) {
    test(`a student naming roles as ${name} is refused, nothing changed`, async () => {
      const reply = await server.request(wp('users/me'), { method: 'PUT', auth: BUDI, body });
      assert.equal(reply.status, 403);
      assert.equal(reply.json.code, 'rest_cannot_edit_roles');
      const me = (await server.get(wp('users/me'), BUDI)).json;
      assert.deepEqual(me.roles, ['subscriber']);
      // The name is still the seeded one, so the refusal came before anything was saved.
      assert.equal(me.name, 'Budi Santoso');
    });
  }

  test('an empty list of roles asks for nothing', async () => {
    // The refusal depends on a role being named, not on the field being present.
    assert.equal((await server.request(wp('users/me'), { method: 'PUT', auth: BUDI, body: { roles: [] } })).status, 200);
  });

  test('the administrator adds roles to another user, and keeps its own', async () => {
    const unknown = await server.request(wp(`users/${SITI_ID}`), { method: 'PUT', auth: ADMIN, body: { roles: ['teacher'] } });
    assert.equal(unknown.status, 400);
    assert.equal(unknown.json.message, 'The role teacher does not exist.');
    // Taking the editor role here would cost the only account used for administration its rights,
    // so the change is refused and the roles are read back to confirm it.
    const own = await server.request(wp('users/me'), { method: 'PUT', auth: ADMIN, body: { roles: ['editor'] } });
    assert.equal(own.status, 403);
    assert.equal(own.json.code, 'rest_user_invalid_role');
    assert.deepEqual(await roles(ADMIN), ['administrator']);
    // The body names editor alone, yet subscriber stays: the role is added to those she has. Tests
    // that need Siti as a plain student must run before this one.
    const added = await server.request(wp(`users/${SITI_ID}`), { method: 'PUT', auth: ADMIN, body: { roles: ['editor'] } });
    assert.equal(added.status, 200, added.text);
    assert.deepEqual(await roles(SITI), ['subscriber', 'editor']);
    // Her new rights hold from the next request on.
    assert.equal((await server.get(`${wp('demo_exam')}?status=any`, SITI)).status, 200);
  });
});
