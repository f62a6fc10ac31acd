/*
 * Checks the LJD exam list against a fake server and a signed-in store: what it requests, which
 * rows it draws, when a row turns to done and where its buttons lead. `renderList` sets up each
 * case and picks the answer by the request's address. `deferred` holds one answer back, which puts
 * the order of arrival in the test's hands. The device kind is shared between cases and is
 * therefore reset before each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lockAsync } from 'expo-screen-orientation';

import { fakeDevice } from '@test/fakes/deviceKind';
import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { LJDExam } from './LJDExam';

// Jest lifts this call above the imports, so the factory loads the fake itself and does not rely
// on an imported name.
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());

/**
 * Two available exams and one unavailable, so a list that forgot to filter would show a third row.
 */
const EXAMS = [
  { id: 3205, slug: 'ljd-1', title: { rendered: 'LJD Paket 1' }, meta: { available_unavailable: 'Available' } },
  { id: 3206, slug: 'ljd-2', title: { rendered: 'LJD Paket 2' }, meta: { available_unavailable: 'Available' } },
  { id: 3207, slug: 'ljd-3', title: { rendered: 'LJD Lama' }, meta: { available_unavailable: 'Unavailable' } },
];
// Two results of the first exam, the text form of its id: the first one listed is reviewed.
const RESULTS = [
  { id: 9, slug: 'exam-ljd-1-newer', title: { rendered: 't' }, meta: { exam_id_results: '3205' } },
  { id: 8, slug: 'exam-ljd-1-older', title: { rendered: 't' }, meta: { exam_id_results: 3205 } },
];

/**
 * A plain answer is given at once; a promise keeps that request open until the test settles it.
 */
type Answers = { exams?: FakeAnswer | Promise<FakeAnswer>; results?: FakeAnswer | Promise<FakeAnswer> };

/**
 * Each answer has its own default, so a case names only the one it changes and the other request
 * still succeeds.
 */
function renderList({ exams = { status: 200, data: EXAMS }, results = { status: 200, data: RESULTS } }: Answers = {}) {
  const navigation = fakeNavigation();
  // Only the results address contains `daily_results`; whatever else is asked gets the exams
  // answer.
  const server = fakeServer((request) => (request.url.includes('daily_results') ? results : exams));
  const { store } = renderWithStore(
    <LJDExam navigation={navigation as never} route={{ key: 'k', name: 'AllLJDExam', params: { examSubType: 'LJD', Title: 'LJD Exam' } }} />,
    signedInStore(),
  );
  return { navigation, server, store };
}

function deferred() {
  // The promise runs its callback at once, so the real `resolve` has replaced this empty one
  // before the function returns.
  let resolve: (answer: FakeAnswer) => void = () => {};
  const promise = new Promise<FakeAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LJDExam', () => {
  beforeEach(() => {
    fakeDevice.reset();
  });

  it('sends both requests at once with their exact query keys', async () => {
    // With the exams held open, two sent requests prove that neither waits for the exam answer.
    // The results do answer here, yet the indicator stays, since it follows the exams alone.
    const exams = deferred();
    const { server, store } = renderList({ exams: exams.promise });
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expectAuthorized(server.sent, store);
    // The order counts: results first, then exams. Each address is decoded and cut down to what
    // follows the API root. The closing `==` is the parameter's own equals sign followed by the
    // value `=`.
    expect(server.sent.map((r) => decodeURIComponent(r.url).replace(/^.*wp-json\/wp\/v2\//, ''))).toEqual([
      'daily_results?status=any&filter[meta_query][1][key]=student_id_results&filter[meta_query][1][value][0]=2&filter[meta_query][1][compare]==&_fields=title,slug,id,meta.exam_id_results',
      'daily_exam?per_page=100&order=asc&_fields=id,title,meta.available_unavailable,slug&filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=LJD&filter[meta_query][1][compare]==',
    ]);
    expect(screen.getByTestId('ljd-loading')).toBeTruthy();
    exams.resolve({ status: 200, data: EXAMS });
    expect(await screen.findByText('LJD Paket 1')).toBeTruthy();
    expect(screen.queryByTestId('ljd-loading')).toBeNull();
  });

  it('shows the title and the band, and only the available exams', async () => {
    renderList();
    expect(await screen.findByText('LJD Paket 2')).toBeTruthy();
    for (const text of ['LJD Exam', 'Exam Code', 'Status']) expect(screen.getByText(text)).toBeTruthy();
    // The wait above has already seen the drawn list, so this absence means the row was filtered
    // out and not that it is still to come.
    expect(screen.queryByText('LJD Lama')).toBeNull();
  });

  it('marks an exam done once the results answer arrives, even after the exams', async () => {
    const results = deferred();
    renderList({ results: results.promise });
    expect(await screen.findByRole('button', { name: 'Start LJD Paket 1' })).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    results.resolve({ status: 200, data: RESULTS });
    expect(await screen.findByRole('button', { name: 'Start Again LJD Paket 1' })).toBeTruthy();
    // Both results belong to exam 3205, one holding the id as text and one as a number. They mark
    // that single row once, and exam 3206 stays unmarked.
    expect(screen.getAllByText('Done')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Start LJD Paket 2' })).toBeTruthy();
  });

  it('"Done" opens the review of the first result listed', async () => {
    const { navigation } = renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'Done, review LJD Paket 1' }));
    // The review takes the result that stands first in the answer. The row passes only the route
    // and its parameters; `openRoute` adds the `pop` option.
    expect(navigation.navigate).toHaveBeenCalledWith('ExamResult', { slug: 'exam-ljd-1-newer', result_slug: 'daily_results', exam_slug: 'daily_exam' }, { pop: true });
  });

  // Both device kinds expect the same route, so a tablet must not be sent to a different runner.
  it.each([false, true])('"Start" opens the LJD runner with the slug (tablet: %p)', async (tablet) => {
    fakeDevice.kind = tablet ? 'tablet' : 'phone';
    const { navigation } = renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'Start LJD Paket 2' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('StartLJDExam', { slug: 'ljd-2' }, { pop: true }));
  });

  it('shows every row as not done when the results request fails, and keeps the indicator when the exams fail', async () => {
    renderList({ results: { status: 500, data: { message: 'down' } } });
    expect(await screen.findByRole('button', { name: 'Start LJD Paket 1' })).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();

    // `screen` follows the latest render, so the check below looks at this second list. Its exams
    // never arrive, and only an exam answer ends the loading.
    renderList({ exams: 'no-connection' });
    await waitFor(() => expect(screen.getAllByTestId('ljd-loading').length).toBeGreaterThan(0));
  });

  it('locks portrait whenever it gains focus', async () => {
    const { navigation } = renderList();
    await screen.findByText('LJD Paket 1');
    // Drops whatever was counted during mounting, so that the two focus events alone make up the
    // expected two.
    (lockAsync as jest.Mock).mockClear();
    navigation.emit('focus');
    navigation.emit('focus');
    expect(lockAsync).toHaveBeenCalledTimes(2);
  });
});
