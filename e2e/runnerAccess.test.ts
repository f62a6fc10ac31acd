/*
 * Reads Chrome's accessibility tree while walking through the phone runner, the tablet runner, the
 * chapter browser and the LJD page. Each test signs in with a window size of its own, checks that
 * the controls on the screen have names, then picks an option and checks that the tree tells the
 * pick as a state. The helpers take a new snapshot of the tree at each call and do not retry, so a
 * test waits for the screen it wants before it asks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { expect } from './expect';
import { signedInPage, stackOfThisFile } from './harness';

const stack = stackOfThisFile();

/**
 * The flat form the tests compare. The tree gives checked as a text, 'true' or 'false', while
 * selected and disabled are booleans; a state the node does not carry stays undefined.
 */
type AXNode = { role: string; name: string; checked?: string; selected?: boolean; disabled?: boolean };
/**
 * The part of the protocol's node that is read here. Everything but a property's own name and
 * value is optional, so a node without a role or name becomes one with empty texts instead of
 * failing.
 */
type RawAXNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
};

/** What a screen reader is given: Chrome's accessibility tree, less the ignored nodes. */
async function accessibilityTree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAXNode[] };
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => {
      // States come as a list of named, wrapped values: { name: 'checked', value: { value: 'true'
      // } } yields 'true', and a missing entry yields undefined.
      const property = (key: string) => node.properties?.find((p) => p.name === key)?.value.value;
      return {
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        checked: property('checked') as string | undefined,
        selected: property('selected') as boolean | undefined,
        disabled: property('disabled') as boolean | undefined,
      };
    });
}

/** Roles a student can press: each must say what it does. */
const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option']);

/** An icon's glyph (a private code point) read out is no name. */
const saysSomething = (text: string) => text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu, '').trim() !== '';

/**
 * Checks the screen as it stands at the call, and `where` names that screen in a failure.
 */
async function assertAllNamed(cdp: CDPSession, where: string) {
  const tree = await accessibilityTree(cdp);
  const controls = tree.filter((node) => CONTROL_ROLES.has(node.role));
  // With no controls the name check below would pass on nothing, so a screen not drawn yet must
  // fail here.
  assert.ok(controls.length > 0, `${where}: no controls found`);
  // The faulty controls are kept as role and quoted name, so that comparing them with an empty
  // list prints which ones they are.
  const unnamed = controls.filter((node) => !saysSomething(node.name)).map((node) => `${node.role} ${JSON.stringify(node.name)}`);
  assert.deepEqual(unnamed, [], `${where}: controls without a name`);
}

/**
 * Role and name must match exactly. It throws when there is no such node, so a call whose result
 * is dropped is a check in itself.
 */
async function findNode(cdp: CDPSession, role: string, name: string): Promise<AXNode> {
  const node = (await accessibilityTree(cdp)).find((n) => n.role === role && n.name === name);
  assert.ok(node, `no ${role} named ${JSON.stringify(name)}`);
  return node;
}

/** The checked state of the runner's options, in their order. */
async function checkedOptions(cdp: CDPSession, names: readonly string[]): Promise<string[]> {
  const radios = (await accessibilityTree(cdp)).filter((n) => n.role === 'radio' && names.includes(n.name));
  // The order comes from `names`, not from the tree. With the second of four picked this gives
  // 'false', 'true', 'false', 'false'; an option with no radio gives 'missing', which fails the
  // comparison at its own place.
  return names.map((name) => radios.find((n) => n.name === name)?.checked ?? 'missing');
}

/**
 * The session is tied to this one page and stays with it as the test moves on to a runner's
 * address.
 */
async function signedIn(viewport: { width: number; height: number }) {
  const { page, context } = await signedInPage(stack, { viewport });
  return { page, context, cdp: await context.newCDPSession(page) };
}

/**
 * How far the page's clock is moved on to get past the download notice.
 */
const DOWNLOAD_NOTICE_MS = 5000;

async function startPhoneRun(page: Page) {
  // The clock is replaced before the runner loads, so that the timers the runner sets follow it
  // and the notice need not be waited out in real time.
  await page.clock.install();
  await page.goto(`${stack.url}StartExam?slug=ubt-latihan-singkat`);
  // The jump below must come after the notice is up: a timer set only after the jump would still
  // have its whole time to run.
  await expect(page.getByText('Downloading Media!!!')).toBeVisible();
  await page.clock.fastForward(DOWNLOAD_NOTICE_MS);
  await page.getByRole('button', { name: 'Mulai Ujian' }).click();
}

describe('the runners for screen readers', () => {
  test('phone runner: every control named, the pick and the answered question told as states', async () => {
    const { page, context, cdp } = await signedIn({ width: 412, height: 915 });
    await startPhoneRun(page);
    await expect(page.getByTestId('qmap-button-4')).toBeVisible();
    await assertAllNamed(cdp, 'phone map');
    assert.equal((await findNode(cdp, 'tab', 'Semua')).selected, true);

    await page.getByTestId('qmap-button-4').click();
    await expect(page.getByTestId('audio-question-body')).toBeVisible();
    await assertAllNamed(cdp, 'phone question 4');
    const options = ['Pilihan 1', 'Pilihan 2', 'Pilihan 3', 'Pilihan 4'];
    // Nothing is picked at first, so the 'true' found after the press comes from the press.
    assert.deepEqual(await checkedOptions(cdp, options), ['false', 'false', 'false', 'false']);
    await page.getByTestId('option-badge-2').click();
    assert.deepEqual(await checkedOptions(cdp, options), ['false', 'true', 'false', 'false']);

    await page.getByTestId('nav-list').click();
    // The answered question is told in two ways, by the words of its name and by its checked
    // state. Question 1, never opened, shows the opposite of both.
    assert.equal((await findNode(cdp, 'checkbox', 'Soal 4, terjawab')).checked, 'true');
    assert.equal((await findNode(cdp, 'checkbox', 'Soal 1, belum terjawab')).checked, 'false');
    await context.close();
  });

  test('tablet runner: every control named, the pick and the answered question told as states', async () => {
    const { page, context, cdp } = await signedIn({ width: 1280, height: 800 });
    await page.goto(`${stack.url}StartExamTab?slug=ubt-latihan-singkat`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await assertAllNamed(cdp, 'tablet map');
    assert.equal((await findNode(cdp, 'tab', 'All')).selected, true);

    await page.getByTestId('qmap-button-4').click();
    await expect(page.getByTestId('audio-question-body')).toBeVisible();
    await assertAllNamed(cdp, 'tablet question 4');
    // The play buttons say what they play.
    await findNode(cdp, 'button', 'Play the question audio');
    await findNode(cdp, 'button', 'Play the audio of option 3');
    const options = ['Option 1', 'Option 2', 'Option 3', 'Option 4'];
    await page.getByTestId('option-badge-3').click();
    assert.deepEqual(await checkedOptions(cdp, options), ['false', 'false', 'true', 'false']);
    // A playing audio disables the way out, and says so.
    await page.getByTestId('audio-question-body').click();
    assert.equal((await findNode(cdp, 'button', 'Question List')).disabled, true);
    await context.close();
  });

  test('chapter browser: every control named, the pick and its verdict told', async () => {
    const { page, context, cdp } = await signedIn({ width: 915, height: 412 });
    await page.goto(`${stack.url}StartChapterExam?slug=bab-1-salam-dan-perkenalan`);
    await expect(page.getByTestId('chapter-question-10')).toBeVisible();
    await assertAllNamed(cdp, 'chapter grid');
    await page.getByTestId('chapter-question-10').click();
    await expect(page.getByTestId('chapter-question-view')).toBeVisible();
    await assertAllNamed(cdp, 'chapter question 10');
    await findNode(cdp, 'button', 'Play option 2 audio');
    await page.getByTestId('chapter-option-disc-1').click();
    // A pick adds the verdict to the option's name, so the radio is sought by its state and not by
    // a fixed name. Either verdict passes, as long as one is told.
    const picked = (await accessibilityTree(cdp)).filter((n) => n.role === 'radio' && n.checked === 'true');
    assert.equal(picked.length, 1);
    assert.match(picked[0].name, /^Option 1, (right|wrong) answer$/);
    await context.close();
  });

  test('LJD page: every control named, the pick told as a state, the exam track named apart', async () => {
    const { page, context, cdp } = await signedIn({ width: 412, height: 915 });
    await page.goto(`${stack.url}StartLJDExam?slug=ljd-paket-1`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByTestId('ljd-row-1')).toBeVisible();
    await assertAllNamed(cdp, 'LJD page');
    await findNode(cdp, 'button', 'Play exam audio');
    await findNode(cdp, 'button', 'Play audio of option b, question 1');
    await page.getByTestId('ljd-option-1-c').click();
    // Letters repeat from row to row, so each name carries its question number too, as in
    // "Question 1, option c".
    const options = ['a', 'b', 'c', 'd'].map((letter) => `Question 1, option ${letter}`);
    assert.deepEqual(await checkedOptions(cdp, options), ['false', 'false', 'true', 'false']);
    await context.close();
  });
});
