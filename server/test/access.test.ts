/*
 * Checks who gets into the test server and with what: Basic credentials, the routes open to
 * visitors, a user's own account, the store version and the TLS certificate. One server is started
 * before the tests and shared by them, and tests that use it count on the data it began with.
 * Tests that change a password or the stored version, or that need a restart, start servers of
 * their own on a temporary folder. The tables of cases become tests while the describe blocks run,
 * before the shared server is up, so whatever needs its address is worked out inside a test.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ADMIN, BUDI, BUDI_ID, SITI, startTestServer, tempDir, wp, type Credential, type TestServer } from './helpers';

/**
 * Still undefined while the describe callbacks run; read it inside a test or in a function that a
 * test calls.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe('credentials', () => {
  // A function and not a constant, because server.url does not exist yet when this block is set
  // up.
  const lostPassword = () => ` <a href="${server.url}wp-login.php?action=lostpassword">Lost your password?</a>`;

  // The last element is a function for the same reason, and is left out where the code alone is
  // checked. The rows without a colon or with text that is not base64 share one code with a bare
  // "Basic", while a readable pair gets a code that says which half was wrong.
  const failures: [name: string, authorization: string, code: string, message?: () => string][] = [
    [
      'wrong password',
      `Basic ${Buffer.from('budi:nope').toString('base64')}`,
      'incorrect_password',
      () => `<strong>Error:</strong> The password you entered for the username <strong>budi</strong> is incorrect.${lostPassword()}`,
    ],
    [
      'unknown login, shown escaped',
      `Basic ${Buffer.from('<b>nobody:x').toString('base64')}`,
      'invalid_username',
      () =>
        '<strong>Error:</strong> The username <strong>&lt;b&gt;nobody</strong> is not registered on this site. ' +
        'If you are unsure of your username, try your email address instead.',
    ],
    ['unknown e-mail address', `Basic ${Buffer.from('who@meridal.example:x').toString('base64')}`, 'invalid_email'],
    ['empty password', `Basic ${Buffer.from('budi:').toString('base64')}`, 'empty_password'],
    ['Basic without a credential', 'Basic', 'rest_invalid_authorization'],
    ['no colon', `Basic ${Buffer.from('budi').toString('base64')}`, 'rest_invalid_authorization'],
    ['not base64', 'Basic !!!', 'rest_invalid_authorization'],
  ];
  // color_vision needs no credential, yet a bad one still fails there.
  for (const [name, authorization, code, message] of failures) {
    // The status is compared twice because a REST error repeats it in the body under data.status,
    // and the two must agree.
    test(`${name} → 401 ${code}`, async () => {
      const reply = await server.request(wp('color_vision'), { headers: { Authorization: authorization } });
      assert.equal(reply.status, 401);
      assert.equal(reply.json.code, code);
      assert.equal(reply.json.data.status, 401);
      if (message) assert.equal(reply.json.message, message());
    });
  }

  // Bearer and the like belong to other plugins on the site: the request goes on without a user.
  for (const authorization of ['Bearer abc.def', 'Digest username="budi"', 'Negotiate xyz', 'Basicfoo']) {
    // The test is named after the scheme: 'Bearer abc.def' gives 'Bearer'. 'Basicfoo' has no space
    // and stays whole; it shows that the scheme must match as a full word and not by its first
    // letters.
    test(`${authorization.split(' ')[0]} is not ours: public records answer, the rest need a sign-in`, async () => {
      const headers = { Authorization: authorization };
      assert.equal((await server.request(wp('color_vision'), { headers })).status, 200);
      const closed = await server.request(wp('paid_exam'), { headers });
      assert.equal(closed.status, 401);
      // This code, and not rest_invalid_authorization, shows that the header was passed over and
      // the request treated as one from a visitor.
      assert.equal(closed.json.code, 'rest_not_logged_in');
    });
  }

  test('a wrong password fails every kind of route', async () => {
    // One target for a collection, the user's own record, the results and the REST index. The
    // target is also the assertion message, so a failure names its route.
    for (const target of [wp('paid_exam'), wp('users/me'), wp('paid_results'), '/wp-json/']) {
      assert.equal((await server.get(target, ['budi', 'nope'])).json.code, 'incorrect_password', target);
    }
  });

  test('a bad credential never asks the browser for a login dialog', async () => {
    const reply = await server.get(wp('paid_exam'), ['budi', 'nope']);
    // A browser opens its own login dialog when a 401 carries this header, so its absence is what
    // counts here.
    assert.equal(reply.headers['www-authenticate'], undefined);
  });

  // All four rows must lead to the same user: login and e-mail address match in whatever case they
  // are typed, while the password is the same in each row.
  const signIns: [name: string, credential: Credential][] = [
    ['as stored', BUDI],
    ['capitalised', ['Budi', 'Budi-2026']],
    ['upper case', ['BUDI', 'Budi-2026']],
    ['by e-mail', ['Budi@Meridal.example', 'Budi-2026']],
  ];
  for (const [name, credential] of signIns) {
    test(`login ${name}`, async () => {
      const reply = await server.get(wp('users/me'), credential);
      assert.equal(reply.status, 200);
      assert.equal(reply.json.id, BUDI_ID);
    });
  }

  test('passwords are case-sensitive', async () => {
    // Differs from the right password in the case of its first letter alone.
    assert.equal((await server.get(wp('users/me'), ['budi', 'budi-2026'])).json.code, 'incorrect_password');
  });

  test('passwords are stored as salted scrypt hashes only', () => {
    // A second connection to the database file of the running server, read-only so that the check
    // cannot change what other tests see.
    const db = new Database(path.join(server.dataDir, 'meridal.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT login, password_hash FROM users').all() as { login: string; password_hash: string }[];
    // all() has already fetched the rows, so the connection can close before the assertions and
    // does not stay open when one fails.
    db.close();
    const hashes = rows.map((r) => r.password_hash);
    for (const hash of hashes) {
      // Six parts divided by $: the word scrypt, three numbers and two base64 texts. Split at $,
      // they have the indexes 0 to 5.
      assert.match(hash, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      // The comma skips the login, leaving the password of each known account to be looked for in
      // the stored text.
      for (const [, password] of [ADMIN, BUDI, SITI]) assert.equal(hash.includes(password), false);
    }
    // Index 4 is the first base64 part. A Set drops duplicates, so two users sharing a salt would
    // make its size smaller than the number of hashes.
    assert.equal(new Set(hashes.map((h) => h.split('$')[4])).size, hashes.length, 'every hash has its own salt');
  });
});

describe('who may read what without a credential', () => {
  const cases: [route: string, status: number][] = [
    ['color_vision', 200],
    ['color_vision/8850', 200],
    ['books', 401],
    ['videos', 401],
    ['paid_exam', 401],
    ['demo_exam', 401],
    ['daily_exam', 401],
    ['chapter_wise_exam', 401],
    ['student_batch', 401],
    ['user_data', 401],
    ['paid_results', 401],
    ['daily_results', 401],
    ['users/me', 401],
  ];
  for (const [route, status] of cases) {
    test(`${route} → ${status}`, async () => {
      const reply = await server.get(wp(route));
      assert.equal(reply.status, status);
      // The 401 body is the same for each closed route and is compared whole; a 200 body depends
      // on the records, so its status is enough.
      if (status === 401) {
        assert.deepEqual(reply.json, {
          code: 'rest_not_logged_in',
          message: 'You are not currently logged in.',
          data: { status: 401 },
        });
      }
    });
  }
});

describe('users', () => {
  test('users/me holds one’s own e-mail and roles', async () => {
    const me = (await server.get(wp('users/me'), BUDI)).json;
    assert.equal(me.id, BUDI_ID);
    assert.equal(me.name, 'Budi Santoso');
    assert.equal(me.slug, 'budi');
    assert.equal(me.user_email, 'budi@meridal.example');
    assert.deepEqual(me.roles, ['subscriber']);
    const admin = (await server.get(wp('users/me'), ADMIN)).json;
    assert.deepEqual(admin.roles, ['administrator']);
  });

  test('one’s own name and password change through users/me', async () => {
    const dataDir = tempDir('users');
    // A server of its own, because this test changes Siti's password and the shared server must go
    // on accepting the one in SITI.
    const own = await startTestServer({ dataDir });
    try {
      const changed = await own.request(wp('users/me'), { method: 'PUT', auth: SITI, body: { name: 'Siti R.', password: 'New-Pass-1' } });
      assert.equal(changed.status, 200);
      assert.equal(changed.json.name, 'Siti R.');
      // The old password has to fail on the very next request, and the new one has to work with
      // the new name already in place.
      assert.equal((await own.get(wp('users/me'), SITI)).json.code, 'incorrect_password');
      assert.equal((await own.get(wp('users/me'), ['siti', 'New-Pass-1'])).json.name, 'Siti R.');
      // Budi is signed in correctly for both refusals: 400 is about the address he asks for, 403
      // about editing a record by id that is not his.
      const taken = await own.request(wp('users/me'), { method: 'PUT', auth: BUDI, body: { email: 'admin@meridal.example' } });
      assert.equal(taken.status, 400);
      const other = await own.request(wp('users/1'), { method: 'PUT', auth: BUDI, body: { name: 'Me' } });
      assert.equal(other.status, 403);
    } finally {
      // Runs after a failed assertion too. The server is closed first, since it works in the
      // folder that is then removed.
      await own.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('students cannot list or look up other users', async () => {
    const list = await server.get(wp('users'), BUDI);
    // The list answers with no entries, whereas asking for one user by id is refused outright.
    assert.deepEqual(list.json, []);
    const other = await server.get(wp('users/3'), BUDI);
    assert.equal(other.status, 403);
  });
});

describe('store version', () => {
  test('defaults to the app version and is open to everyone', async () => {
    const reply = await server.get('/store-version?store=x&country=id');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, { version: '1.0.0' });
  });

  // 401 means that no valid user was established, 403 that the user is known but not allowed.
  const refused: [name: string, credential: Credential | undefined, status: number][] = [
    ['a visitor', undefined, 401],
    ['a student', BUDI, 403],
    ['a wrong password', ['admin', 'nope'], 401],
  ];
  for (const [name, credential, status] of refused) {
    test(`${name} cannot change it`, async () => {
      const reply = await server.request('/store-version', { method: 'PUT', auth: credential, body: { version: '9.9.9' } });
      assert.equal(reply.status, status);
      // Reading the value back proves that nothing was written. It also relies on no other test
      // changing the version on the shared server.
      assert.deepEqual((await server.get('/store-version')).json, { version: '1.0.0' });
    });
  }

  test('answers at the plugin’s REST address too, for reading only', async () => {
    for (const target of ['/wp-json/meridal/v1/store-version', '/?rest_route=/meridal/v1/store-version']) {
      const reply = await server.get(target);
      assert.equal(reply.status, 200, target);
      assert.deepEqual(reply.json, { version: '1.0.0' });
    }
    // Sent as the administrator, so the 404 comes from the missing PUT route and not from a lack
    // of rights.
    const put = await server.request('/wp-json/meridal/v1/store-version', { method: 'PUT', auth: ADMIN, body: { version: '9.9.9' } });
    assert.equal(put.status, 404);
    assert.equal(put.json.code, 'rest_no_route');
  });

  test('the administrator must send a version', async () => {
    // Missing, empty and not a string: each must give 400, with no default filled in.
    for (const body of [{}, { version: '' }, { version: 3 }]) {
      const reply = await server.request('/store-version', { method: 'PUT', auth: ADMIN, body });
      assert.equal(reply.status, 400);
    }
  });

  test('an administrator’s change persists; the flag wins at start-up', async () => {
    const dataDir = tempDir('store');
    // Reassigned at each restart, so that the finally block closes the server started last.
    let first = await startTestServer({ dataDir });
    try {
      const put = await first.request('/store-version', { method: 'PUT', auth: ADMIN, body: { version: '1.4.0' } });
      assert.deepEqual(put.json, { version: '1.4.0' });
      assert.deepEqual((await first.get('/store-version')).json, { version: '1.4.0' });
      await first.close();
      first = await startTestServer({ dataDir });
      assert.deepEqual((await first.get('/store-version')).json, { version: '1.4.0' });
      await first.close();
      // The stored 1.4.0 is still in the folder here, yet the start-up value 2.0.0 is the one
      // answered.
      first = await startTestServer({ dataDir, storeVersion: '2.0.0' });
      assert.deepEqual((await first.get('/store-version')).json, { version: '2.0.0' });
      const cleared = await first.request('/store-version', { method: 'DELETE', auth: ADMIN });
      // After the delete the start-up value still answers. The next start has no such value and
      // gives 1.0.0, which shows that 1.4.0 is gone and that 2.0.0 did not stay in the folder.
      assert.deepEqual(cleared.json, { version: '2.0.0' });
      await first.close();
      first = await startTestServer({ dataDir });
      assert.deepEqual((await first.get('/store-version')).json, { version: '1.0.0' });
    } finally {
      await first.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('certificate', () => {
  test('valid for localhost and 127.0.0.1, and trusted by the requests above', async () => {
    const cert = new X509Certificate(server.ca);
    // subjectAltName is one text listing all names, and undefined if there are none; String()
    // turns that into a plain failed match.
    assert.match(String(cert.subjectAltName), /DNS:localhost/);
    assert.match(String(cert.subjectAltName), /IP Address:127\.0\.0\.1/);
    assert.equal(server.url, `https://localhost:${server.port}/`);
    // The other requests go to localhost; this one uses the address, the second name in the
    // certificate.
    const byIp = await server.request('/store-version', { host: '127.0.0.1' });
    assert.equal(byIp.status, 200);
  });

  test('kept in the data folder across restarts, also through --reset', async () => {
    const dataDir = tempDir('cert');
    const first = await startTestServer({ dataDir });
    // Closed before the second start, because both servers use the same folder.
    await first.close();
    const second = await startTestServer({ dataDir, reset: true });
    await second.close();
    rmSync(dataDir, { recursive: true, force: true });
    // Both values are held in memory, so they can still be compared after the folder is gone.
    // Equal text means that the second start, even with reset, made no new certificate.
    assert.equal(second.ca, first.ca);
  });
});
