/*
 * Runs the life of a sign-in in a browser against the test server: refused and locked logins, a
 * session that survives a reload, logging out, and home's code arriving late or only once. It also
 * covers moving through the drawer and the update dialog. Tests open their own browser context,
 * but they share one server and one list of console lines. Changes to server state therefore have
 * to be undone or kept to a separate account, and the last test depends on the lines logged by
 * those before it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expect } from './expect';
import { ADMIN, DEMO, openMenu, serverRequest, signIn, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

/**
 * The login and password in the form HTTP Basic authentication sends them. Base64 hides nothing,
 * so the last test searches the console for this form as well as for the plain password.
 */
const credential = Buffer.from(`${DEMO.login}:${DEMO.password}`).toString('base64');

describe('signing in and out', () => {
  test('a first start shows the sign-in screen; a wrong password tells why and keeps the login name', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await expect(page.getByTestId('signin-username')).toBeVisible();
    await signIn(page, DEMO.login, 'wrong-password');
    const message = page.getByTestId('signin-message');
    await expect(message).toContainText('The password you entered for the username');
    await expect(message).toContainText(DEMO.login);
    // WordPress ends its own wrong-password error with a link of this text. The screen's message
    // must not carry it over.
    assert.equal(await message.getByText('Lost your password?').count(), 0);
    assert.equal(await page.getByTestId('signin-username').inputValue(), DEMO.login);
    await message.click();
    await expect(message).toBeHidden();
    await context.close();
  });

  test('after ten wrong passwords the login is locked: the right one is refused too, saying when to come back', async () => {
    // An account of its own takes the lock. Locking the demo student would make the other tests'
    // sign-ins fail.
    const siti = { login: 'siti', password: 'Siti-2026' };
    for (let i = 0; i < 10; i += 1) {
      // The guesses go straight to the server, without the app. With i from 0 to 9 that makes ten,
      // and each must still be answered with 401; the correct password typed below is the eleventh
      // attempt.
      assert.equal((await serverRequest(stack.url, 'GET', '/wp-json/wp/v2/users/me', { login: siti.login, password: `guess-${i}` }, undefined)).status, 401);
    }
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, siti.login, siti.password);
    await expect(page.getByTestId('signin-message')).toContainText('Too many failed sign-in attempts. Please try again in 15 minutes.');
    // count() does not wait, so it follows the awaited message. By then the attempt has been
    // answered, and a zero means that home did not open.
    assert.equal(await page.getByText('Nomor Peserta').count(), 0);
    await context.close();
  });

  test('the demo student signs in, stays signed in across a reload, and logs out from the profile', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByText('Nomor Peserta')).toBeVisible();
    await expect(page.getByTestId('home-user-id')).toHaveText(DEMO.id);
    await expect(page.getByText('Nama Peserta')).toBeVisible();
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);

    // The reload discards everything the app held in memory, so the name can only return if the
    // session was stored.
    await page.reload();
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    assert.equal(await page.getByTestId('signin-username').count(), 0);

    await openMenu(page);
    await page.getByTestId('drawer-Profile').click();
    await expect(page.getByTestId('profile-name')).toHaveText(`UserName: ${DEMO.name}`);
    await expect(page.getByTestId('profile-email')).toHaveText(`Email: ${DEMO.email}`);
    await page.getByTestId('profile-logout').click();
    await expect(page.getByTestId('signin-username')).toBeVisible();
    // Reloading again after logging out shows that the stored session is gone too, not just the
    // screen that used it.
    await page.reload();
    await expect(page.getByTestId('signin-username')).toBeVisible();
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    // Only keys containing "@" are checked, and none may remain after logging out. Other keys in
    // local storage do not fail the test.
    assert.deepEqual(stored.filter((key) => key.includes('@')), []);
    await context.close();
  });
});

describe('home arriving after sign-in', () => {
  test('with the connection lost before home has come, sign-in says so, and "Try again" brings home once it is back', async () => {
    const { page, context } = await stack.newPage();
    // The route handler reads this flag at each request, so changing it later restores the
    // connection without registering a new route.
    let isOffline = true;
    // Home's code comes in a bundle of its own, fetched after the sign-in screen.
    await page.route(/\/_expo\/static\/js\/web\/signedInScreens-.*\.js$/, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByText('This page could not be loaded. Check your internet connection and try again.')).toBeVisible();

    // Has to change before the button is pressed, or the retry would be aborted like the first
    // request.
    isOffline = false;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    await context.close();
  });

  test('a student signed in before starts on home, with its bundle asked for once', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    const bundles: string[] = [];
    // Attached only after home has been shown, so the bundle request of the first sign-in is not
    // counted and the list holds just those of the reload.
    page.on('request', (request) => {
      if (/signedInScreens-.*\.js$/.test(request.url())) bundles.push(request.url());
    });
    await page.reload();
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
    // A count of two would mean that the app asked for the same code twice while starting.
    assert.equal(bundles.length, 1);
    await context.close();
  });
});

describe('drawer', () => {
  test('each entry opens its page above home, and back returns home', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.url);
    await signIn(page, DEMO.login, DEMO.password);
    await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);

    const pages: [entry: string, shows: string][] = [
      ['About us', 'About Us'],
      ['Privacy Policy', 'Privacy Policy of MERIDAL'],
      ['Terms and Condition', 'Privacy Policy of MERIDAL'],
      ['Profile', `UserName: ${DEMO.name}`],
    ];
    // Entries at index 0 and 2 are left with Escape, those at 1 and 3 with the browser's back.
    // Each round ends on home, where the next openMenu starts.
    for (const [index, [entry, shows]] of pages.entries()) {
      await openMenu(page);
      await page.getByTestId(`drawer-${entry}`).click();
      const target = page.getByText(shows, { exact: true });
      await expect(target).toBeVisible();
      // Alternate the two stand-ins for the device's back button.
      if (index % 2 === 0) await page.keyboard.press('Escape');
      else await page.goBack();
      // The page has to be gone, not merely covered. Two entries show the same heading, so a
      // leftover copy could be mistaken for the page opened next.
      await expect(target).toHaveCount(0);
      await expect(page.getByTestId('home-user-name')).toBeVisible();
    }

    // Logging out is tried after the other entries because it ends the session they need.
    await openMenu(page);
    await page.getByTestId('drawer-Log out').click();
    await expect(page.getByTestId('signin-username')).toBeVisible();
    await context.close();
  });
});

describe('update dialog', () => {
  test('shows when the store reports a newer version and closes for good with Cancel Now', async () => {
    // The version lives on the server, which the tests of this file share. It is set before the
    // page loads, so the app meets 1.4.0 when it first asks.
    const set = await serverRequest(stack.url, 'PUT', '/store-version', ADMIN, { version: '1.4.0' });
    assert.equal(set.status, 200);
    try {
      const { page, context } = await stack.newPage();
      await page.goto(stack.url);
      await signIn(page, DEMO.login, DEMO.password);
      await expect(page.getByText('Update Available')).toBeVisible();
      await expect(page.getByText('Latest version on PlayStore is 1.4.0.')).toBeVisible();
      await page.getByRole('button', { name: 'Cancel Now' }).click();
      await expect(page.getByText('Update Available')).toHaveCount(0);
      await context.close();
    } finally {
      // Runs even when an assertion above fails. Left at 1.4.0, the version could bring up the
      // dialog in later tests that use this server.
      await serverRequest(stack.url, 'PUT', '/store-version', ADMIN, { version: '1.0.0' });
    }
  });
});

describe('secrets', () => {
  test('nothing logged to the browser console holds the password or the credential', () => {
    // Has to stay last: tests in a file run in order, and this one opens no page but reads what
    // the earlier ones logged. Without the length check, an empty list would pass the loop below
    // without anything being examined.
    assert.ok(stack.consoleLines.length > 0, 'the run logged something to check');
    for (const line of stack.consoleLines) {
      assert.ok(!line.includes(DEMO.password), `password in console: ${line}`);
      assert.ok(!line.includes(credential), `credential in console: ${line}`);
    }
  });
});
