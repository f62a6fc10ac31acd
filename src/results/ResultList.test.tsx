/*
 * Runs the three result list screens against a fake server and a fake outbox in device storage.
 * `describe.each` puts every screen through the shared checks: the query, opening a result, empty
 * or failed answers, and the orientation lock. Later groups cover what differs, score rows against
 * detail cards, and the results still waiting on the device. Student id '2' ties the expected
 * query, the outbox entries and the flush call together. Outbox entries have to be stored before
 * rendering, or be followed by a focus event, to show up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ComponentType } from 'react';

import { buildResultRecord, EMPTY_EXAM, type ResultCollection } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { flushPendingResults, OUTBOX_KEY, type OutboxEntry, type OutboxState } from '@/work/resultOutbox';

import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { DailyResults } from './DailyResults';
import { LJDResults } from './LJDResults';
import { Results } from './Results';
import type { ResultListScreenProps } from './ResultList';

// The factory loads the fake itself, since Jest moves this call above the imports.
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

type Screen = ComponentType<ResultListScreenProps>;

/**
 * The slug spells out the numbers: 'r-17-20' is 17 right out of 20. Ids are just slug lengths and
 * repeat ('r-17-20' and 'r-43-50' both give 7), so rows are told apart by slug. Without
 * `total_questions` the key is left out altogether, and the two names differ so that a test can
 * tell which one is shown.
 */
const result = (slug: string, exam_total_results: string, total_questions?: string) => ({
  id: slug.length,
  slug,
  title: { rendered: `Exam-${slug}` },
  meta: {
    exam_name_results: `Ujian ${slug}`,
    exam_total_results,
    exam_date_results: '2026-03-09',
    student_id_results: '2',
    ...(total_questions === undefined ? {} : { total_questions }),
  },
});

/**
 * One result below the pass mark, one above it, one with nothing right, and one whose number of
 * questions is unknown.
 */
const RESULTS = [result('r-17-20', '17', '20'), result('r-43-50', '43', '50'), result('r-0-40', '0', '40'), result('r-open', '12')];

/**
 * The server gives this one answer to every request, whatever its path, so tests that count
 * requests have to filter them by address.
 */
function renderList(Component: Screen, answer: () => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, data: RESULTS })) {
  const navigation = fakeNavigation();
  const server = fakeServer(answer);
  const { store } = renderWithStore(<Component navigation={navigation as never} />, signedInStore());
  return { navigation, server, store };
}

/**
 * Screen name, component, result collection, exam collection and heading. The last two screens
 * share their collections and differ in heading and look.
 */
const SCREENS: [string, Screen, string, string, string][] = [
  ['Results', Results, 'paid_results', 'paid_exam', 'History Test'],
  ['DailyResults', DailyResults, 'daily_results', 'daily_exam', 'List of Results'],
  ['LJDResults', LJDResults, 'daily_results', 'daily_exam', 'History Test'],
];

describe.each(SCREENS)('%s', (_name, Component, collection, examCollection, heading) => {
  it('asks its collection for the signed-in student only, with nothing else in the query', async () => {
    const { server, store } = renderList(Component);
    expect(await screen.findByText(heading)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('result-list-loading')).toBeNull());
    // History Test's chart reads the whole history page by page and the exams besides (its own tests).
    const lists = server.sent.filter((sent) => !new URL(sent.url).searchParams.has('per_page') && !/_exam\//.test(sent.url));
    // Exactly one plain list request is left after the filter; a second would mean the screen
    // loads its list twice.
    expect(lists).toHaveLength(1);
    expectAuthorized(server.sent, store);
    const url = new URL(lists[0].url);
    expect(url.pathname).toBe(`/wp-json/wp/v2/${collection}`);
    // The whole query is compared in order, so an extra parameter fails the test as surely as a
    // missing student filter.
    expect([...url.searchParams.entries()]).toEqual([
      ['filter[meta_query][1][key]', 'student_id_results'],
      ['filter[meta_query][1][value][0]', '2'],
      ['filter[meta_query][1][compare]', '='],
    ]);
  });

  it('opens the review of the pressed result with its collections', async () => {
    const { navigation } = renderList(Component);
    // A detail card opens from its button, a score row from anywhere on the row.
    const pressable = Component === DailyResults ? 'result-view-r-43-50' : 'result-row-r-43-50';
    fireEvent.press(await screen.findByTestId(pressable));
    // With `pop`, React Navigation goes back to an "ExamResult" already in the stack instead of
    // adding another.
    expect(navigation.navigate).toHaveBeenCalledWith('ExamResult', { slug: 'r-43-50', result_slug: collection, exam_slug: examCollection }, { pop: true });
  });

  it.each([
    ['fails', () => ({ status: 500, data: { code: 'down' } }) as const],
    ['has no connection', () => 'no-connection' as const],
    ['answers an empty list', () => ({ status: 200, data: [] })],
  ])('shows the heading, no rows and no indicator when the request %s', async (_what, answer) => {
    renderList(Component, answer);
    // Read right after rendering, before the answer is handled, so the indicator is still there.
    // Afterwards a failed request looks just like an empty list.
    expect(screen.getByTestId('result-list-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('result-list-loading')).toBeNull());
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByTestId(/^result-(row|view)-/)).toBeNull();
  });

  it('locks portrait on every focus', async () => {
    const { navigation } = renderList(Component);
    await waitFor(() => expect(screen.queryByTestId('result-list-loading')).toBeNull());
    const lock = jest.mocked(ScreenOrientation.lockAsync);
    // Drops the calls made while mounting, so the two recorded below belong to the two focus
    // events.
    lock.mockClear();
    navigation.emit('focus');
    navigation.emit('focus');
    expect(lock.mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT_UP], [ScreenOrientation.OrientationLock.PORTRAIT_UP]]);
  });
});

describe.each([
  ['Results', Results],
  ['LJDResults', LJDResults],
] as const)('score rows of %s', (_name, Component) => {
  // The score is right answers over questions, times 100: 17 of 20 gives 85.00 and fails, 43 of 50
  // gives 86.00 and passes, so the limit lies between them. With no number of questions there is
  // nothing to divide by, and the row shows "-" and counts as failed.
  it.each([
    ['r-17-20', '85.00/100', 'Fail', '#f00'],
    ['r-43-50', '86.00/100', 'Pass', colorMain],
    ['r-0-40', '0.00/100', 'Fail', '#f00'],
    ['r-open', '-', 'Fail', '#f00'],
  ])('%s shows %s and %s', async (slug, score, verdict, badgeColor) => {
    renderList(Component);
    const row = within(await screen.findByTestId(`result-row-${slug}`));
    expect(row.getByText(`Ujian ${slug}`)).toBeTruthy();
    expect(row.getByText(score)).toBeTruthy();
    expect(row.getByText(verdict)).toBeTruthy();
    expect(screen.getByTestId(`result-verdict-${slug}`)).toHaveStyle({ backgroundColor: badgeColor });
  });

  it('keeps the server order and never shows NaN or Infinity', async () => {
    renderList(Component);
    await screen.findByTestId('result-row-r-open');
    // Compares ids in screen order with `RESULTS`, so sorting the rows in the app would fail here.
    expect(screen.getAllByTestId(/^result-row-/).map((row) => row.props.testID)).toEqual(RESULTS.map((r) => `result-row-${r.slug}`));
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });
});

describe('DailyResults detail cards', () => {
  it('show the raw count and the date as stored, with no percentage or verdict', async () => {
    renderList(DailyResults);
    const card = within(await screen.findByTestId('result-card-r-17-20'));
    // The name is only part of a longer text on the card, hence the inexact match.
    expect(card.getByText('Ujian r-17-20', { exact: false })).toBeTruthy();
    expect(card.getByText('Obtained Marks : 17')).toBeTruthy();
    expect(card.getByText('Exam Date : 2026-03-09')).toBeTruthy();
    expect(card.getByText(' View Results')).toBeTruthy();
    expect(screen.queryByText(/\/100/)).toBeNull();
    expect(screen.queryByText(/^(Pass|Fail)$/)).toBeNull();
  });

  it('open the review from the button only', async () => {
    const { navigation } = renderList(DailyResults);
    // `fireEvent.press` looks for a handler on the parents too, so a press handler on the card
    // itself would be caught here.
    fireEvent.press(await screen.findByText('Obtained Marks : 17'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('results still on the device', () => {
  // The body comes from the app's own `buildResultRecord`, so it has the shape the app would
  // store. Months count from 0, which makes 11 December. `status` is the server's answer code and
  // stays undefined for an entry not yet answered.
  const kept = (key: string, collection: ResultCollection, state: OutboxState, userID = '2', status?: number): OutboxEntry => ({
    key,
    collection,
    body: buildResultRecord({ ...EMPTY_EXAM, id: 41, title: { rendered: `Set ${key}` } }, { userID, userName: 'x' }, [], new Date(2026, 11, 22)),
    startedAt: new Date(2026, 11, 22, 8).getTime(),
    state,
    status,
  });
  // Writes straight to storage under the outbox's own key, so the entries are found as if left
  // over from an earlier run.
  const keep = (entries: OutboxEntry[]) => AsyncStorage.setItem(OUTBOX_KEY, JSON.stringify(entries));
  const line = (key: string) => screen.getByTestId(`result-unsent-${key}`);

  // Storage is shared by the tests of this group; without this, entries kept by one would show up
  // in the next.
  beforeEach(() => AsyncStorage.clear());

  it("lists the student's waiting and refused results of the list's collection, and no one else's", async () => {
    await keep([
      kept('waiting', 'paid_results', 'pending'),
      kept('stale', 'paid_results', 'needs-sign-in', '2', 401),
      kept('refused', 'paid_results', 'refused', '2', 403),
      kept('daily', 'daily_results', 'pending'),
      kept('siti', 'paid_results', 'pending', '3'),
    ]);
    renderList(Results);
    await screen.findByTestId('result-row-r-open');
    // Three of the five entries remain: 'daily' belongs to the other collection and 'siti' to
    // student 3.
    expect(screen.getAllByTestId(/^result-unsent-/).map((row) => row.props.testID)).toEqual([
      'result-unsent-waiting',
      'result-unsent-stale',
      'result-unsent-refused',
    ]);
    expect(within(line('waiting')).getByText('Set waiting')).toBeTruthy();
    // The label joins name, date and state, so a screen reader gets the whole line at once.
    expect(line('waiting')).toHaveProp('accessibilityLabel', 'Set waiting, 2026-12-22, Menunggu dikirim');
    expect(within(line('stale')).getByText('Masuk kembali untuk mengirim')).toBeTruthy();
    expect(within(line('refused')).getByText('Ditolak server (403)')).toBeTruthy();
  });

  it.each(SCREENS)('%s lists those of its own collection', async (_name, Component, collection) => {
    await keep([kept('paid', 'paid_results', 'pending'), kept('daily', 'daily_results', 'pending')]);
    renderList(Component);
    await waitFor(() => expect(screen.queryByTestId('result-list-loading')).toBeNull());
    // Waited for separately, because these lines come from device storage and not from the list
    // request.
    await waitFor(() => expect(screen.getAllByTestId(/^result-unsent-/)).toHaveLength(1));
    expect(screen.getByTestId(`result-unsent-${collection === 'paid_results' ? 'paid' : 'daily'}`)).toBeTruthy();
  });

  it('reads them again when the list gains focus', async () => {
    const { navigation } = renderList(Results);
    await screen.findByTestId('result-row-r-open');
    expect(screen.queryByTestId(/^result-unsent-/)).toBeNull();
    // Stored after the list has loaded, so only a new read on focus can bring it up.
    await keep([kept('later', 'paid_results', 'refused', '2', 400)]);
    // The asynchronous `act` lets the storage read and the state change finish before the line is
    // looked up.
    await act(async () => navigation.emit('focus'));
    expect(within(line('later')).getByText('Ditolak server (400)')).toBeTruthy();
  });

  it('drops the line and lists the result once when it reaches the server', async () => {
    await keep([kept('waiting', 'paid_results', 'pending')]);
    // A copy, because the server below adds to it and `RESULTS` is shared with the other tests.
    const onServer: unknown[] = [...RESULTS];
    renderList(Results, () => ({ status: 200, data: onServer }));
    await screen.findByTestId('result-unsent-waiting');

    // Set up once the list has loaded. From here a POST puts the sent record first in `onServer`
    // and answers 201, and other requests get the list as it then stands.
    fakeServer((request) => {
      if (request.method !== 'POST') return { status: 200, data: onServer };
      const record = { id: 500, slug: 'sent-later', date_gmt: '2026-12-22T02:00:00', ...(request.data as object) };
      onServer.unshift(record);
      return { status: 201, data: record };
    });
    // Sends the waiting entries of student '2', the one who is signed in.
    await act(() => flushPendingResults('2'));
    await waitFor(() => expect(screen.queryByTestId('result-unsent-waiting')).toBeNull());
    await screen.findByTestId('result-row-sent-later');
    // The slug 'sent-later' is given by the server alone, so the row stems from its answer;
    // exactly one match rules out a result listed twice after sending.
    expect(screen.getAllByTestId('result-row-sent-later')).toHaveLength(1);
    expect(within(screen.getByTestId('result-row-sent-later')).getByText('Set waiting')).toBeTruthy();
  });
});
