import type { CDPSession, Page } from 'playwright-core';

import { expect } from './expect';

/** A result of the demo student's in the seed data. */
export const BUDI_PASSED = 'exam-ubt-paket-2-user-2-date-2026-01-21';

export type ShellScreen = {
  name: string;
  /** The address below the site, '' for home. */
  path: string;
  /** Whether it has a page header, from which the drawer opens. */
  hasHeader: boolean;
  /** Resolves once the screen shows what it loads. */
  ready: (page: Page) => Promise<void>;
};

const shown = (testID: string) => (page: Page) => expect(page.locator(`[data-testid="${testID}"]:visible`)).toBeVisible();
const shownPrefix = (prefix: string) => (page: Page) => expect(page.locator(`[data-testid^="${prefix}"]:visible`)).toBeVisible();

/** The signed-in screens of the shell, home, account, results and color vision, in the order a test visits them. */
export const SHELL_SCREENS: readonly ShellScreen[] = [
  { name: 'home', path: '', hasHeader: true, ready: shown('home-user-name') },
  { name: 'profile', path: 'Profile', hasHeader: true, ready: shown('profile-name') },
  {
    name: 'exam catalogue',
    path: 'AllExam?examSubType=UBT&Title=Question%20Set%20UBT%20EPS%20TOPIK',
    hasHeader: false,
    ready: shownPrefix('exam-start-'),
  },
  { name: 'demo exams', path: 'DemoExam', hasHeader: true, ready: shownPrefix('exam-start-') },
  { name: 'daily exams', path: 'DailyExam', hasHeader: true, ready: shownPrefix('exam-start-') },
  { name: 'chapter exams', path: 'AllChaptersExam', hasHeader: true, ready: shownPrefix('exam-start-') },
  { name: 'result history', path: 'MyExamResults', hasHeader: true, ready: shownPrefix('result-row-') },
  { name: 'daily results', path: 'DailyExamResultList', hasHeader: true, ready: shownPrefix('result-card-') },
  { name: 'LJD results', path: 'LJDExamResultList', hasHeader: true, ready: shownPrefix('result-row-') },
  { name: 'result summary', path: `ExamResult?slug=${BUDI_PASSED}`, hasHeader: true, ready: shown('result-summary') },
  {
    name: 'result review',
    path: `ExamResult?slug=${BUDI_PASSED}`,
    hasHeader: true,
    ready: async (page) => {
      // The sheet above grows as its rows are laid out, so a pointer aimed at the button can land on a row:
      // the key press reaches the button wherever it has moved to.
      const open = page.locator('[data-testid="review-open"]:visible');
      await open.focus();
      await open.press('Enter');
      await shown('review-item-1')(page);
    },
  },
  { name: 'color vision', path: 'Colorvision', hasHeader: false, ready: shown('cv-plate-image') },
  { name: 'about us', path: 'AboutUs', hasHeader: false, ready: (page) => expect(page.getByText('About Us', { exact: true })).toBeVisible() },
  { name: 'privacy policy', path: 'PrivacyPolicy', hasHeader: false, ready: shown('policy-document') },
  { name: 'terms', path: 'TermsAndCondition', hasHeader: false, ready: shown('policy-document') },
];

export type AXNode = { role: string; name: string; properties: Record<string, unknown> };

/** What the browser hands a screen reader: the accessibility tree without the nodes it leaves out. */
export async function accessibilityTree(cdp: CDPSession): Promise<AXNode[]> {
  type Raw = {
    ignored: boolean;
    role?: { value?: unknown };
    name?: { value?: unknown };
    properties?: { name: string; value: { value?: unknown } }[];
  };
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Raw[] };
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => ({
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? ''),
      properties: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}
