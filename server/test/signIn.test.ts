/*
 * Checks the sign-in limits in three layers: the counters alone, the choice of the client address
 * that failures are counted against, and both at work in a running server. Time comes from a clock
 * the tests move by hand, so a window of fifteen minutes passes at once and remaining seconds can
 * be compared exactly. The two server tests share one clock and one set of counters, so they use
 * different logins and run in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { clientAddress, FAILURE_WINDOW_MS, SignInLimits, tooManyAttempts, trustedSet } from '../src/signIn';
import { BUDI, BUDI_ID, SITI, startTestServer, wp, type Credential, type TestServer } from './helpers';

const MINUTE = 60_000;

/** A clock that moves only when told. */
function fakeClock(start = Date.UTC(2026, 0, 1)) {
  let now = start;
  // Both functions share one variable, so limits built with clock.now see every later advance.
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

/**
 * The default address suits tests about logins; those about addresses pass their own.
 */
const failTimes = (limits: SignInLimits, times: number, login: string, address = '10.0.0.1') => {
  for (let i = 0; i < times; i += 1) limits.failed(login, address);
};

describe('sign-in limits', () => {
  test('ten failures of a login lock it, in any case, for the rest of the window', () => {
    const clock = fakeClock();
    const limits = new SignInLimits(clock.now);
    failTimes(limits, 9, 'budi');
    assert.equal(limits.lockedFor('budi', '10.0.0.1'), 0);
    // The tenth failure comes in capitals and from another address, and still counts for the same
    // login. The lock then lasts the full window of 900 seconds.
    limits.failed('BUDI', '10.0.0.2');
    assert.equal(limits.lockedFor('Budi', '10.0.0.3'), 900);
    assert.equal(limits.lockedFor('siti', '10.0.0.3'), 0, 'another login from another address');
    // Leaves 500 ms, which is rounded up to 1, so a lock in force is not reported as 0, the value
    // that means unlocked.
    clock.advance(FAILURE_WINDOW_MS - 500);
    assert.equal(limits.lockedFor('budi', '10.0.0.1'), 1, 'half a second left is a second');
    clock.advance(500);
    assert.equal(limits.lockedFor('budi', '10.0.0.1'), 0);
  });

  test('the window is fixed from the first failure, and starts again at one once it has ended', () => {
    const clock = fakeClock();
    const limits = new SignInLimits(clock.now);
    limits.failed('budi', 'a');
    // The first failure opens the window at minute 0 and nine more at minute 14 make ten. The lock
    // still ends at minute 15, hence 60 seconds; a window counted from the last failure would give
    // 900.
    clock.advance(14 * MINUTE);
    failTimes(limits, 9, 'budi', 'a');
    assert.equal(limits.lockedFor('budi', 'a'), 60);
    clock.advance(MINUTE);
    // Failures after the window count from one: nine more do not lock.
    failTimes(limits, 9, 'budi', 'a');
    assert.equal(limits.lockedFor('budi', 'a'), 0);
    limits.failed('budi', 'a');
    assert.equal(limits.lockedFor('budi', 'a'), 900);
  });

  test('two hundred failures from one address lock it for every login', () => {
    const limits = new SignInLimits(fakeClock().now);
    // Every guess names a new login, so no login comes near its own limit and only the address can
    // lock.
    for (let i = 0; i < 199; i += 1) limits.failed(`guess-${i}`, '10.0.0.9');
    assert.equal(limits.lockedFor('budi', '10.0.0.9'), 0);
    limits.failed('guess-last', '10.0.0.9');
    assert.equal(limits.lockedFor('budi', '10.0.0.9'), 900);
    assert.equal(limits.lockedFor('budi', '10.0.0.10'), 0);
  });

  test("a success clears its login's count, not its address's", () => {
    const limits = new SignInLimits(fakeClock().now);
    failTimes(limits, 9, 'budi', 'x');
    // With Budi's nine this makes 199 for address x. The success clears the nine for the login
    // only, so the next failure is the login's first and the address's 200th.
    for (let i = 0; i < 190; i += 1) limits.failed(`other-${i}`, 'x');
    limits.succeeded('Budi');
    limits.failed('budi', 'x');
    // Asked from address y, because x is locked by now and would hide the state of the login.
    assert.equal(limits.lockedFor('budi', 'y'), 0, 'the login starts again');
    assert.equal(limits.lockedFor('siti', 'x'), 900, 'the address has its 200');
  });

  test('guesses at thousands of logins leave the locks in force as they are', () => {
    const clock = fakeClock();
    const limits = new SignInLimits(clock.now);
    failTimes(limits, 10, 'budi');
    clock.advance(10 * MINUTE);
    // Each guess has its own login and address: the last, 4999, comes from 10.1.19.135. None of
    // them locks, and if they pushed out older entries, Budi's lock would be lost. Ten of fifteen
    // minutes have passed, so 300 seconds remain.
    for (let i = 0; i < 5000; i += 1) limits.failed(`guess-${i}`, `10.1.${i >> 8}.${i & 255}`);
    assert.equal(limits.lockedFor('budi', 'elsewhere'), 300);
  });

  // The message rounds up to whole minutes, so 61 seconds read as 2 minutes, and one minute is
  // singular. The header keeps the exact seconds.
  const answers: [seconds: number, message: string][] = [
    [1, 'Too many failed sign-in attempts. Please try again in 1 minute.'],
    [60, 'Too many failed sign-in attempts. Please try again in 1 minute.'],
    [61, 'Too many failed sign-in attempts. Please try again in 2 minutes.'],
    [900, 'Too many failed sign-in attempts. Please try again in 15 minutes.'],
  ];
  for (const [seconds, message] of answers) {
    test(`${seconds} s left: "${message}"`, () => {
      const error = tooManyAttempts(seconds);
      assert.deepEqual(error.toJSON(), { code: 'meridal_too_many_attempts', message, data: { status: 429 } });
      assert.deepEqual(error.headers, { 'Retry-After': String(seconds) });
    });
  }
});

describe('the client address', () => {
  const trusted = trustedSet(['10.0.0.1', ' 10.0.0.2 ', '::1']);
  const cases: [name: string, remote: string, forwarded: string | undefined, expected: string][] = [
    ['a direct client', '203.0.113.5', undefined, '203.0.113.5'],
    ['a direct client naming another address', '203.0.113.5', '198.51.100.7', '203.0.113.5'],
    ['behind a trusted proxy', '10.0.0.1', '198.51.100.7', '198.51.100.7'],
    ['an IPv4 peer of a dual-stack socket', '::ffff:10.0.0.1', '198.51.100.7', '198.51.100.7'],
    ['behind two trusted proxies, a forged entry further left', '10.0.0.1', '1.2.3.4, 198.51.100.7, 10.0.0.2', '198.51.100.7'],
    ['a trusted proxy with no header', '::1', undefined, '::1'],
    ['an entry that is no address stops the walk', '10.0.0.1', '198.51.100.7, junk, 10.0.0.2', '10.0.0.2'],
    ['only proxies in the header', '10.0.0.1', '10.0.0.2', '10.0.0.2'],
  ];
  for (const [name, remote, forwarded, expected] of cases) {
    test(name, () => assert.equal(clientAddress(remote, forwarded, trusted), expected));
  }
});

describe('sign-in limits on the server', () => {
  // Shared by both tests and only moved forward, so each begins at the time the one before it
  // left.
  const clock = fakeClock();
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ clock: clock.now });
  });
  after(() => server.close());

  const me = (credential: Credential) => server.get(wp('users/me'), credential);

  test('a locked login is refused with 429 and Retry-After, even with the right password, until the window ends', async () => {
    // Siti signed in before the guessing: her checked credential needs no new check.
    assert.equal((await me(SITI)).status, 200);
    // The tenth wrong password is still answered as wrong; the lock shows from the following
    // request.
    for (let i = 0; i < 10; i += 1) assert.equal((await me(['siti', `guess-${i}`])).json.code, 'incorrect_password');
    for (const credential of [['siti', 'guess-10'], ['SITI', 'Siti-2026-typo']] as const) {
      const locked = await me(credential);
      assert.equal(locked.status, 429);
      assert.deepEqual(locked.json, {
        code: 'meridal_too_many_attempts',
        message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
        data: { status: 429 },
      });
      assert.equal(locked.headers['retry-after'], '900');
    }
    assert.equal((await me(SITI)).status, 200, 'the signed-in student keeps working');
    // After 14.5 of 15 minutes 30 seconds remain, so the refused attempts in between did not
    // extend the lock.
    clock.advance(14 * MINUTE + 30_000);
    assert.equal((await me(['siti', 'x'])).headers['retry-after'], '30');
    clock.advance(30_000);
    // Being told the password is wrong means it was checked again, which a locked login does not
    // get.
    assert.equal((await me(['siti', 'x'])).json.code, 'incorrect_password', 'the window has ended');
  });

  test('a correct password is refused while locked, and unknown logins are counted too', async () => {
    // Budi must not have signed in on this server before: a credential already checked would get
    // through the lock, as Siti's does above.
    for (let i = 0; i < 10; i += 1) assert.equal((await me(['budi', `guess-${i}`])).status, 401);
    const locked = await server.request(wp('paid_exam'), { auth: BUDI });
    assert.equal(locked.status, 429);
    assert.equal(locked.json.code, 'meridal_too_many_attempts');
    // An unknown login gets its own error code but the same limit, again without regard to case.
    for (let i = 0; i < 10; i += 1) assert.equal((await me(['nobody', 'x'])).json.code, 'invalid_username');
    assert.equal((await me(['Nobody', 'x'])).status, 429);
    // A full window from the latest failure ends the locks of both logins.
    clock.advance(FAILURE_WINDOW_MS);
    const again = await me(BUDI);
    assert.equal(again.status, 200);
    assert.equal(again.json.id, BUDI_ID);
  });
});
