/*
 * Renders the tablet's final screen with one fixed answer sheet and varying submission states,
 * then checks the status, the review button, the way home and the score. A small holder keeps the
 * submission in React state, so the screen gets a working setter and is drawn again when it uses
 * it. Since the sheet never changes, the score must stay the same whatever became of the post. The
 * last test follows the review button into the navigation calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { buildResultRecord, EMPTY_EXAM, type AnswerArray, type StoredResultRecord } from '@/api/examRecords';
import type { Submission } from '@/exam/rules/submitExam';
import { fakeBack } from '../../../test/fakes/backButton';
import { fakeNavigation, renderWithStore, signedInStore } from '../../../test/fakes';

import { TabletFinalScreen } from './TabletFinalScreen';

jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());

/** Texts compared with their spaces, which the default matching trims. */
const AS_IS = { normalizer: (text: string) => text };

// Three right of four.
const SHEET: AnswerArray = [
  { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
  { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 1', solved: 1 },
  { question_number: 3, correct_answer: 'option 4', answerChoosen: 'option 4', solved: 1 },
  { question_number: 4, correct_answer: 'option 3', answerChoosen: '', solved: 0 },
];

const RECORD: StoredResultRecord = {
  id: 900,
  slug: 'exam-ubt-short-user-2',
  title: 'Exam-UBT Short',
  date_gmt: '2026-12-22T01:00:00',
  meta: buildResultRecord({ ...EMPTY_EXAM, id: 41 }, { userID: '2', userName: 'Budi' }, SHEET, new Date(2026, 11, 22)).meta,
};

function Holder({ initial, location, navigation }: { initial: Submission; location: string; navigation: ReturnType<typeof fakeNavigation> }) {
  const [submission, setSubmission] = useState(initial);
  // The fake has only part of the navigation's type, hence the cast.
  return <TabletFinalScreen AnswerArray={SHEET} submission={submission} setSubmission={setSubmission} navigation={navigation as never} location={location} />;
}

function renderFinal(submission: Submission, location = 'paid_exam') {
  const navigation = fakeNavigation();
  renderWithStore(<Holder initial={submission} location={location} navigation={navigation} />, signedInStore());
  return navigation;
}

beforeEach(async () => {
  fakeBack.reset();
  await AsyncStorage.clear();
});

describe('TabletFinalScreen', () => {
  // Columns are the case, the submission, the status text and the review button's label; a null
  // label means that no such button is drawn.
  it.each<[string, Submission, string, string | null]>([
    ['before the post', { state: 'none' }, 'Sending your answers…', 'Sending the result to the server…'],
    ['once the server has it', { state: 'posted', record: RECORD }, 'Your answer has been submitted ', 'View All Answers'],
    ['while it waits', { state: 'pending', key: 'k' }, 'Your answers are not sent yet. They will be sent automatically.', 'Result not sent yet, retried automatically'],
    ['while it waits for a new sign-in', { state: 'needs-sign-in', key: 'k' }, 'Sign in again to send your answers.', 'The result waits for you to sign in again'],
    ['when refused', { state: 'refused', key: 'k', status: 403 }, 'The server refused your answers (403).', 'The server refused the result (403)'],
    ['for a demo run', { state: 'not-stored' }, 'Demo exams are not saved', null],
  ])('%s tells the truth in English, shows the score and offers home whenever the review cannot open', async (_when, submission, status, label) => {
    renderFinal(submission);
    // Lets the work begun on mount settle inside `act`, so no state update arrives in the middle
    // of the checks.
    await act(async () => {});
    const isPosted = submission.state === 'posted';
    // The posted status ends in a space, which the default matching would trim away; `AS_IS` keeps
    // it in the comparison.
    expect(screen.getByTestId('final-status')).toHaveTextContent(status, AS_IS);
    // Said once: a run without a review has no review button repeating its status.
    expect(screen.getAllByText(status, AS_IS)).toHaveLength(1);
    if (label === null) {
      expect(screen.queryByTestId('final-review')).toBeNull();
    } else {
      expect(screen.getByTestId('final-review')).toHaveTextContent(label);
      // An unposted result still has its button, which tells where the result stands but cannot be
      // pressed.
      expect(screen.getByTestId('final-review').props.accessibilityState).toMatchObject({ disabled: !isPosted });
    }
    // Home is offered exactly when the review cannot open. For a pending run the button is found,
    // so the left side is false, and so is `isPosted`.
    expect(screen.queryByRole('button', { name: 'Back to Home' }) === null).toBe(isPosted);
    for (const text of ['Finish the Exam', 'Congratulations! ', 'You have obtained ']) expect(screen.getByText(text, AS_IS)).toBeTruthy();
    // Three right of four is 75.00; the unanswered question 4 still counts in the total.
    expect(screen.getByTestId('final-score')).toHaveTextContent('75.00/100');
  });

  it('a daily exam opens its review on the daily collections', () => {
    const navigation = renderFinal({ state: 'posted', record: RECORD }, 'daily_exam');
    fireEvent.press(screen.getByRole('button', { name: 'View All Answers' }));
    // The whole list is compared, so the order matters: going to Home first takes the finished
    // exam off the stack, and the review then opens above Home. The daily location must change
    // both slugs, the results' and the exam's.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', undefined, { pop: true }],
      ['ExamResult', { slug: RECORD.slug, result_slug: 'daily_results', exam_slug: 'daily_exam' }, { pop: true }],
    ]);
  });
});
