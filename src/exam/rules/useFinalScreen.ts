import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { reviewCollectionsFor, type AnswerArray } from '@/api/examRecords';
import { log } from '@/ground/log';
import { openRoute } from '@/ground/routes';
import type { RootState } from '@/ground/store';
import { onBackPress } from '@/platform/backButton';

import { flushPendingResults, leaveFinalScreen, onOutboxChange, readOutbox } from '@/work/resultOutbox';
import { scoreTextForSheet } from './scoreText';
import { keyOfSubmission, submissionAfter, type Submission } from './submitExam';

/** A result still waiting is tried again this often while the final screen is open. */
export const RETRY_WHILE_OPEN_MS = 15_000;

export type FinalScreenOptions = {
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
  location: string;
};

export type FinalScreen = {
  /** The screen is a full-screen dialog; it hides as it leaves. */
  readonly isVisible: boolean;
  /** Scored once, when the screen is first shown. */
  readonly score: string;
  /** The review can open: the server has the result, and its collection has a review. */
  readonly canReview: boolean;
  goHome(): void;
  /** Home first, then the review of the created record; nothing while there is none. */
  openReview(): void;
};

/**
 * What a final screen does besides drawing: the score, back to the home screen (the back button
 * too), the review of the created record, and following a result still on its way, tried again
 * while the screen is open, so the screen tells where the result stands.
 */
export function useFinalScreen({ AnswerArray, submission, setSubmission, navigation, location }: FinalScreenOptions): FinalScreen {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [isVisible, setVisible] = useState(true);
  const [score] = useState(() => scoreTextForSheet(AnswerArray));

  // Once left, opening the exam again starts it afresh; a reload before that shows this screen again.
  const submissionKey = keyOfSubmission(submission);
  const shownKey = useRef<string | null>(submissionKey);
  useEffect(() => {
    shownKey.current = submissionKey;
  }, [submissionKey]);
  const leave = () => {
    if (shownKey.current) void leaveFinalScreen(shownKey.current);
  };
  // Left another way than by its buttons (the browser's Back): left all the same.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (shownKey.current) void leaveFinalScreen(shownKey.current);
      }),
    [navigation],
  );

  const goHome = () => {
    leave();
    setVisible(false);
    openRoute(navigation, 'Home');
  };

  useEffect(() => onBackPress(() => {
    goHome();
    return true;
  }));

  const waitingKey = submission.state === 'pending' || submission.state === 'needs-sign-in' ? submission.key : null;
  const isPending = submission.state === 'pending';
  useEffect(() => {
    if (!waitingKey) return undefined;
    let isMounted = true;
    const stop = onOutboxChange((key, outcome) => {
      if (key === waitingKey && outcome.kind !== 'pending') setSubmission(submissionAfter(key, outcome));
    });
    // Whoever handed the result over may have known only that it was not sent: the outbox knows why,
    // and knows of a post that settled before this screen listened (a reload sends at once).
    readOutbox()
      .then((entries) => {
        const entry = entries.find((e) => e.key === waitingKey);
        if (!isMounted || !entry) return;
        if (entry.state === 'needs-sign-in' && isPending) setSubmission({ state: 'needs-sign-in', key: waitingKey });
        if (entry.state === 'refused') setSubmission({ state: 'refused', key: waitingKey, status: entry.status ?? 0 });
        if (entry.state === 'sent' && entry.record) setSubmission({ state: 'posted', record: entry.record, key: waitingKey });
      })
      .catch((error: unknown) => log.debug('Reading the outbox failed', error));
    const timer = isPending ? setInterval(() => void flushPendingResults(userID), RETRY_WHILE_OPEN_MS) : undefined;
    return () => {
      isMounted = false;
      stop();
      clearInterval(timer);
    };
  }, [waitingKey, isPending, userID, setSubmission]);

  const openReview = () => {
    const pair = reviewCollectionsFor(location);
    if (submission.state !== 'posted' || !pair) return;
    leave();
    setVisible(false);
    openRoute(navigation, 'Home');
    openRoute(navigation, 'ExamResult', { slug: submission.record.slug, ...pair });
  };

  return {
    isVisible,
    score,
    canReview: submission.state === 'posted' && reviewCollectionsFor(location) !== null,
    goHome,
    openReview,
  };
}
