/*
 * Runs the book list, the video list and the course details through the same failures: an answer
 * that cannot be used, followed by "Try again", and a request that never ends. The cases come from
 * crossing SCREENS with FAILURES, while `serve` scripts what the fake server answers to successive
 * requests. A last case leaves the failed course details by "Back".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { requestTimeoutMs } from '@/api/settings';

import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { AllBooks } from './AllBooks';
import { AllVideos } from './AllVideos';
import { BookDetails } from './BookDetails';

// Jest lifts this call above the imports, so the factory fetches the fake through `requireActual`
// rather than through an imported name.
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

const navigation = { ...fakeNavigation(), canGoBack: jest.fn(() => true) };

type Screen = {
  name: string;
  ui: () => ReactElement;
  loading: string;
  failure: string;
  /** A good answer, and what it shows. */
  answer: unknown;
  shown: string;
};

/**
 * The order matters: the "Back" case at the end takes the course details as `SCREENS[2]`.
 */
const SCREENS: Screen[] = [
  {
    name: 'the book list',
    ui: () => <AllBooks navigation={navigation as never} route={{ key: 'k', name: 'AllBooks', params: { book_type: 'Book' } as never }} />,
    loading: 'books-loading',
    failure: 'The books could not be loaded.',
    answer: [{ id: 1, slug: 'b-1', meta: { book_name: 'Buku 1', featured_image: '', book_pdf: '' } }],
    shown: 'Buku 1',
  },
  {
    name: 'the video list',
    ui: () => <AllVideos navigation={navigation as never} route={{ key: 'k', name: 'AllVideos', params: { Type: 'Pembahasan' } }} />,
    loading: 'videos-loading',
    failure: 'The videos could not be loaded.',
    answer: [{ id: 1, slug: 'v-1', meta: { vide_title: 'Pembahasan 1', youtube_id: 'abc' } }],
    shown: 'Pembahasan 1',
  },
  {
    name: 'the course details',
    ui: () => <BookDetails navigation={navigation as never} route={{ key: 'k', name: 'BookDetails', params: { slug: 'b-1' } }} />,
    loading: 'book-loading',
    failure: 'This book could not be loaded.',
    answer: [{ id: 1, slug: 'b-1', title: { rendered: 'Buku 1' }, meta: { course_content: '{}' } }],
    shown: 'Chapters',
  },
];

/**
 * The last one has status 200, so the status alone cannot reveal it. `parseBookList` would turn
 * its text into an empty list, so the check for a list has to come before that.
 */
const FAILURES: [string, FakeAnswer][] = [
  ['an error answer', { status: 500, data: { code: 'internal', message: 'down' } }],
  ['no connection', 'no-connection'],
  ['an answer that is no list', { status: 200, data: '<html>Maintenance</html>' }],
];

/** Answers each request with the next of `answers`, the last one for ever. */
function serve(answers: (FakeAnswer | 'never')[]) {
  let n = 0;
  return fakeServer(() => {
    // The index stops at the end: with two answers, the first three requests get answers 0, 1 and
    // 1.
    const answer = answers[Math.min(n, answers.length - 1)];
    n += 1;
    return answer === 'never' ? new Promise<FakeAnswer>(() => {}) : answer;
  });
}

describe.each(SCREENS)('$name', ({ ui, loading, failure, answer, shown }) => {
  afterEach(() => jest.useRealTimers());

  it.each(FAILURES)('shows the indicator, then says it could not load for %s, and loads on "Try again"', async (_case, bad) => {
    const server = serve([bad, { status: 200, data: answer }]);
    renderWithStore(ui(), signedInStore());
    expect(screen.getByTestId(loading)).toBeTruthy();
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(screen.queryByTestId(loading)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId(loading)).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
    // One request from opening the screen and one from the press; a repeat sent unasked would make
    // it three.
    expect(server.sent).toHaveLength(2);
  });

  it('stops waiting at the request timeout and offers "Try again"', async () => {
    // Installed before the screen renders, so that the request's timeout is set on the fake clock.
    jest.useFakeTimers();
    serve(['never']);
    renderWithStore(ui(), signedInStore());
    await act(async () => {
      // One millisecond short of the limit; the later step of 1 reaches it, so the pair pins the
      // exact moment.
      jest.advanceTimersByTime(requestTimeoutMs - 1);
    });
    expect(screen.getByTestId(loading)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('the course details that could not be loaded', () => {
  it('go back from "Back"', async () => {
    serve([{ status: 503, data: '' }]);
    renderWithStore(SCREENS[2].ui(), signedInStore());
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
