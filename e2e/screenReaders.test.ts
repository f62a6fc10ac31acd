/*
 * Reads the browser's accessibility tree to check what a screen reader would find on the app's
 * screens. Tests sign in, open a screen, wait until it is ready, and then filter the tree's nodes
 * by role and name; the helpers return lists of names or offenders to compare with the expected
 * ones. A tree is a snapshot that does not update itself, so it is read again after each change,
 * and only once the page shows that the change has finished. The first group covers the drawer,
 * the second the names and states of controls.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { expect } from './expect';
import { DEMO, openMenu, signIn, stackOfThisFile } from './harness';
import { accessibilityTree, SHELL_SCREENS, type AXNode } from './shellScreens';

const stack = stackOfThisFile();

/**
 * Compared with the tree by deepEqual, so order and spelling both count. The length is used too,
 * as the number of entries whose tab stops are checked while the drawer is closed.
 */
const DRAWER_ENTRIES = ['Home', 'About us', 'Privacy Policy', 'Terms and Condition', 'Share App', 'Rate us', 'Profile', 'Downloads', 'Log out'];

/** Roles a student can press or type into: each must be named for a screen reader. */
const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'textbox', 'combobox', 'slider']);

/** An icon is drawn as a glyph of a private code point, which read out says nothing. */
const GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
/**
 * Removes all glyphs and asks whether any text is left: a lone glyph says nothing, while a glyph
 * followed by "Home" does. The pattern is rebuilt with the g flag here because GLYPH itself must
 * stay without it; with g, the repeated test calls in glyphsHeard would carry over lastIndex and
 * miss matches.
 */
const saysSomething = (name: string) => name.replace(new RegExp(GLYPH.source, 'gu'), '').trim() !== '';

/** Icons a screen reader would read out as their glyphs: an icon's meaning is said by a label instead. */
const glyphsHeard = (tree: AXNode[]) => tree.filter((node) => GLYPH.test(node.name)).map((node) => `${node.role} ${JSON.stringify(node.name)}`);

const drawerItems = (tree: AXNode[]) => tree.filter((node) => node.role === 'menuitem');

/**
 * Lists controls whose name is empty, blank or only glyphs. The name is written as JSON so that an
 * empty one still shows as "" in a failed assertion.
 */
function unnamedControls(tree: AXNode[]): string[] {
  return tree.filter((node) => CONTROL_ROLES.has(node.role) && !saysSomething(node.name)).map((node) => `${node.role} ${JSON.stringify(node.name)}`);
}

/**
 * Returns a page on home with a DevTools session attached. The session belongs to the page and not
 * to one document, so the tests keep using it after later page loads. The caller closes the
 * context.
 */
async function signedInPage() {
  const { page, context } = await stack.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(stack.url);
  await signIn(page, DEMO.login, DEMO.password);
  await expect(page.getByTestId('home-user-name')).toHaveText(DEMO.name);
  return { page, context, cdp };
}

/** The menu's entries a screen reader finds, once the drawer has been drawn (it is drawn when the device is idle). */
async function drawerItemsShown(page: Page, cdp: CDPSession): Promise<string[]> {
  // Waits for attached and not for visible, because a closed drawer is in the page without being
  // seen. Without this wait, an empty result could just mean that the drawer had not been drawn
  // yet.
  await page.locator('[data-testid="drawer-panel"]').waitFor({ state: 'attached' });
  return drawerItems(await accessibilityTree(cdp)).map((node) => node.name);
}

/** The closed drawer stays in the page, beside the window: it is told closed by its panel. */
const drawerClosed = (page: Page) => page.locator('[data-testid="drawer-panel"][aria-hidden="true"]').waitFor({ state: 'attached' });

describe('the drawer for screen readers', () => {
  test('is out of the tree while closed on every screen, and all there while open', async () => {
    const { page, context, cdp } = await signedInPage();
    for (const shellScreen of SHELL_SCREENS) {
      await page.goto(`${stack.url}${shellScreen.path}`);
      await shellScreen.ready(page);
      assert.deepEqual(await drawerItemsShown(page, cdp), [], `${shellScreen.name}: drawer entries heard while it is closed`);
      // The keyboard does not reach them either.
      const tabStops = await page.locator('[data-testid="drawer-panel"] [role="menuitem"]').evaluateAll((items) =>
        items.map((item) => (item as HTMLElement).tabIndex),
      );
      // Expects one -1 for each of the nine entries. The equal length also proves that the entries
      // exist in the page, so their absence from the tree above comes from being hidden and not
      // from being missing.
      assert.deepEqual(tabStops, DRAWER_ENTRIES.map(() => -1), `${shellScreen.name}: drawer entries in the tab order`);
      // A screen without a header is checked only with its drawer closed; the steps below open the
      // menu.
      if (!shellScreen.hasHeader) continue;

      await openMenu(page);
      await expect(page.getByTestId('drawer-Log out')).toBeVisible();
      const tree = await accessibilityTree(cdp);
      assert.deepEqual(drawerItems(tree).map((node) => node.name), DRAWER_ENTRIES, `${shellScreen.name}: the open drawer's entries`);
      assert.ok(tree.some((node) => node.role === 'menu' && node.name === 'Menu'), `${shellScreen.name}: the entries stand in a menu`);
      // The screen behind an open drawer is out of the tree: no header button of it is heard.
      assert.ok(!tree.some((node) => node.name === 'Open menu'), `${shellScreen.name}: the screen behind the drawer is heard`);

      // The focus went into the drawer, so the keyboard starts on its first entry.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'drawer-Home');

      await page.keyboard.press('Escape');
      // The tree is read only once, so the panel has to be marked hidden first. Reading right
      // after the key press could still find the entries.
      await drawerClosed(page);
      assert.deepEqual(drawerItems(await accessibilityTree(cdp)), [], `${shellScreen.name}: drawer entries heard after closing`);
    }
    await context.close();
  });

  test('is out of the tree on the page an entry opens, though the entry was pressed last', async () => {
    const { page, context, cdp } = await signedInPage();
    for (const [entry, shownThen] of [
      ['About us', () => page.getByText('About Us', { exact: true })],
      ['Privacy Policy', () => page.locator('[data-testid="policy-document"]:visible')],
      ['Terms and Condition', () => page.locator('[data-testid="policy-document"]:visible')],
      ['Profile', () => page.locator('[data-testid="profile-name"]:visible')],
      ['Home', () => page.locator('[data-testid="home-user-name"]:visible')],
    ] as const) {
      // Each round starts from a fresh load of the profile page, so no focus or drawer state is
      // left from the entry before. The "Profile" entry therefore leads to the page it was opened
      // from.
      await page.goto(`${stack.url}Profile`);
      await expect(page.locator('[data-testid="profile-name"]:visible')).toBeVisible();
      await openMenu(page);
      await page.getByTestId(`drawer-${entry}`).click();
      await expect(shownThen()).toBeVisible();
      await drawerClosed(page);
      assert.deepEqual(drawerItems(await accessibilityTree(cdp)), [], `after "${entry}": drawer entries heard`);
    }
    // The browser would say so had it kept a hidden part of the page in the tree for its focus.
    assert.deepEqual(stack.consoleLines.filter((line) => line.includes('aria-hidden')), []);
    await context.close();
  });
});

describe('controls for screen readers', () => {
  test('every control of the shell, home, account, results and color vision screens has a name, and no icon is read out', async () => {
    // The sign-in screen is checked in a context of its own, since the signed-in page used below
    // no longer shows it.
    const { page: signInPage, context: signInContext } = await stack.newPage();
    const signInCdp = await signInContext.newCDPSession(signInPage);
    await signInPage.goto(stack.url);
    await expect(signInPage.getByTestId('signin-username')).toBeVisible();
    assert.deepEqual(unnamedControls(await accessibilityTree(signInCdp)), [], 'sign-in');
    await signInContext.close();

    const { page, context, cdp } = await signedInPage();
    for (const shellScreen of SHELL_SCREENS) {
      await page.goto(`${stack.url}${shellScreen.path}`);
      await shellScreen.ready(page);
      const tree = await accessibilityTree(cdp);
      // Guards against an empty pass: with no controls in the tree, the check for unnamed ones
      // would succeed without testing anything. Only "about us" may have none.
      assert.ok(tree.some((node) => CONTROL_ROLES.has(node.role)) || shellScreen.name === 'about us', `${shellScreen.name}: no control found`);
      assert.deepEqual(unnamedControls(tree), [], shellScreen.name);
      assert.deepEqual(glyphsHeard(tree), [], `${shellScreen.name}: icons read out`);
      if (shellScreen.hasHeader) {
        await openMenu(page);
        await expect(page.getByTestId('drawer-Log out')).toBeVisible();
        // The drawer brings its own controls and icons, so a new tree is taken and both checks are
        // repeated on it.
        const withDrawer = await accessibilityTree(cdp);
        assert.deepEqual(unnamedControls(withDrawer), [], `${shellScreen.name} with the drawer open`);
        assert.deepEqual(glyphsHeard(withDrawer), [], `${shellScreen.name} with the drawer open: icons read out`);
        await page.keyboard.press('Escape');
        await drawerClosed(page);
      }
    }
    await context.close();
  });

  test('the color vision keypad tells when "del" has nothing to delete, and what has been typed', async () => {
    const { page, context, cdp } = await signedInPage();
    await page.getByTestId('tile-BUTA WARNA').click();
    await expect(page.getByTestId('cv-plate-image')).toBeVisible();
    // Finds a keypad button by the name a screen reader would say and reads a fresh tree on each
    // call, so the returned state is current. No match or two matches fail here, before a wrong
    // node could be inspected.
    const key = async (name: string) => {
      const found = (await accessibilityTree(cdp)).filter((node) => node.role === 'button' && node.name === name);
      assert.equal(found.length, 1, `one key "${name}"`);
      return found[0];
    };
    assert.equal((await key('Delete last digit')).properties.disabled, true);
    // An enabled key may report false or leave the property out, so the check is "not true" rather
    // than "equal to false".
    assert.notEqual((await key('Decimal point')).properties.disabled, true);
    assert.equal(await page.getByTestId('cv-typed').getAttribute('aria-label'), 'Nothing typed');

    await page.getByRole('button', { name: '4', exact: true }).click();
    await expect(page.getByTestId('cv-typed')).toHaveText('4');
    assert.notEqual((await key('Delete last digit')).properties.disabled, true);
    assert.equal(await page.getByTestId('cv-typed').getAttribute('aria-label'), 'Typed 4');
    await page.getByRole('button', { name: 'Delete last digit' }).click();
    // Waiting for the empty text lets the deletion reach the page before the tree is read for the
    // disabled state.
    await expect(page.getByTestId('cv-typed')).toHaveText('');
    assert.equal((await key('Delete last digit')).properties.disabled, true);
    // Skip and Next have a plate to move to.
    assert.notEqual((await key('Skip')).properties.disabled, true);
    assert.notEqual((await key('Next')).properties.disabled, true);
    await context.close();
  });
});
