/*
 * Puts three practice list screens through the same checks, then adds cases for the columns, the
 * daily list's batch and failed or malformed answers. The `SCREENS` table supplies what differs
 * between the screens, and `renderList` mounts one of them with a fake server and a signed-in
 * store. Column contents are read through `titlesIn`, mostly after waiting for the indicator to
 * go, since an empty column proves nothing while the list is loading. Device kind and lock calls
 * are shared, so they are reset before each test.
 */
import { Dimensions } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ComponentType } from 'react';

import { setLogSink } from '@/ground/log';
import { fakeDevice } from '@test/fakes/deviceKind';
import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { ChapterExam, DailyExam, DemoExam } from './PracticeLists';

jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

// Lets a case choose phone or tablet by setting `fakeDevice.kind`.
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());

/**
 * `never` lets the cast fake navigation be passed to each screen without spelling out the real
 * type.
 */
type Screen = ComponentType<{ navigation: never }>;

/**
 * Id, slug and title come from the same number, so `row(4)` can be found as `Exam 4` and is
 * expected to open `exam-4`.
 */
const row = (n: number, available = 'Available') => ({
  id: n,
  slug: `exam-${n}`,
  title: { rendered: `Exam ${n}` },
  meta: { available_unavailable: available, featured_image: 'https://localhost:8443/x.png' },
});

/**
 * An odd count makes the columns uneven, three rows against two, so swapped sides would be
 * noticed.
 */
const FIVE = [1, 2, 3, 4, 5].map((n) => row(n));

/**
 * A batch other than '1' is put into the store by a login before rendering, so that the screen's
 * first request already carries it.
 */
function renderList(Component: Screen, answer: () => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, data: FIVE }), batch = '1') {
  const navigation = fakeNavigation();
  const server = fakeServer(answer);
  const store = signedInStore();
  if (batch !== '1') store.dispatch({ type: 'LOGIN', userID: '3', userName: 'Siti', token: 't', userEmail: '', userRole: '', userPhoto: '', userPhoneNumber: '', userBatch: batch });
  renderWithStore(<Component navigation={navigation as never} />, store);
  return { navigation, server, store };
}

/**
 * The pattern takes a whole text of `Exam` and one digit, which leaves out headings and button
 * texts. A column without titles gives an empty array, but a missing column throws.
 */
const titlesIn = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/^Exam \d$/).map((node) => node.props.children as string);

/**
 * Each entry holds the test name, the component, the collection it requests, its heading and the
 * route it starts on a phone.
 */
const SCREENS: [string, Screen, string, string, string][] = [
  ['DemoExam', DemoExam as Screen, 'demo_exam', 'Demo Exam', 'StartDemoExam'],
  ['DailyExam', DailyExam as Screen, 'daily_exam', 'All Daily Exam', 'StartDailyExam'],
  ['ChapterExam', ChapterExam as Screen, 'chapter_wise_exam', 'All Chapters', 'StartChapterExam'],
];

beforeEach(() => {
  fakeDevice.reset();
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});

describe.each(SCREENS)('%s', (name, Component, collection, heading, startRoute) => {
  it('asks its collection once, with the list fields and nothing more than the batch of a daily list', async () => {
    const { server, store } = renderList(Component);
    expect(await screen.findByText('Exam 1')).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(server.sent).toHaveLength(1);
    expectAuthorized(server.sent, store);
    const url = new URL(server.sent[0].url);
    expect(url.pathname).toBe(`/wp-json/wp/v2/${collection}`);
    // Compared as ordered pairs, so an additional parameter or a changed order fails too. Only the
    // daily list is expected to add the batch filter.
    expect([...url.searchParams.entries()]).toEqual([
      ['per_page', '100'],
      ['order', 'asc'],
      ['_fields', 'id,title,meta.featured_image,meta.available_unavailable,slug'],
      ...(name === 'DailyExam'
        ? [
            ['filter[meta_query][1][key]', 'batch_id'],
            ['filter[meta_query][1][value][0]', '1'],
            ['filter[meta_query][1][compare]', '='],
          ]
        : []),
    ]);
  });

  it('puts the first, third and fifth on the left, the second and fourth on the right', async () => {
    renderList(Component);
    await waitFor(() => expect(screen.queryByTestId('practice-list-loading')).toBeNull());
    expect(titlesIn('practice-column-left')).toEqual(['Exam 1', 'Exam 3', 'Exam 5']);
    expect(titlesIn('practice-column-right')).toEqual(['Exam 2', 'Exam 4']);
  });

  // On a tablet the demo and daily lists switch to `StartExamTab`, while the chapter list keeps
  // its own runner on both kinds of device.
  it.each([
    [false, startRoute],
    [true, startRoute === 'StartChapterExam' ? 'StartChapterExam' : 'StartExamTab'],
  ])('"Aktif" on a tablet=%p opens %s with the slug', async (tablet, route) => {
    fakeDevice.kind = tablet ? 'tablet' : 'phone';
    const { navigation } = renderList(Component);
    fireEvent.press(await screen.findByRole('button', { name: 'Aktif Exam 4' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // Inside this case `name` is the route that was opened and hides the screen name from the
    // table.
    const [name, params] = navigation.navigate.mock.calls[0] as unknown[];
    expect(name).toBe(route);
    expect(params).toMatchObject({ slug: 'exam-4' });
  });

  it('locks portrait on every focus', async () => {
    const { navigation } = renderList(Component);
    await screen.findByText('Exam 1');
    navigation.emit('focus');
    navigation.emit('focus');
    // Nothing is cleared after mounting here, so a count of two also shows that mounting alone did
    // not lock.
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(2);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });
});

describe('the columns by position', () => {
  it('count rows that show nothing: an unavailable second leaves the right column with the fourth only', async () => {
    // Sides are given out by position in the answer, before unavailable rows drop out. If the
    // second row were removed first, Exam 3 would move up and land on the right.
    renderList(DemoExam as Screen, () => ({ status: 200, data: [row(1), row(2, 'Unavailable'), row(3), row(4), row(5)] }));
    await waitFor(() => expect(screen.queryByTestId('practice-list-loading')).toBeNull());
    expect(titlesIn('practice-column-left')).toEqual(['Exam 1', 'Exam 3', 'Exam 5']);
    expect(titlesIn('practice-column-right')).toEqual(['Exam 4']);
  });

  it('stand side by side, each row half the window wide', async () => {
    renderList(DemoExam as Screen);
    await screen.findByText('Exam 1');
    const { width } = Dimensions.get('window');
    // Half the window less 8: in a window 400 wide each row is 192.
    expect(screen.getByTestId('exam-row-exam-1')).toHaveStyle({ width: width / 2 - 8 });
    expect(screen.getByTestId('exam-row-exam-2')).toHaveStyle({ width: width / 2 - 8 });
  });
});

describe('the daily list', () => {
  it('asks for the signed-in student’s own batch', async () => {
    // `undefined` keeps the default answer of five rows while the batch changes.
    const { server } = renderList(DailyExam as Screen, undefined, '2');
    await screen.findByText('Exam 1');
    expect(new URL(server.sent[0].url).searchParams.get('filter[meta_query][1][value][0]')).toBe('2');
  });
});

describe('a failed or odd answer', () => {
  // Puts a silent sink back so that later tests do not write into this case's array.
  afterEach(() => setLogSink(() => {}));

  it('keeps the indicator and shows no rows once the request has failed', async () => {
    const logged: string[] = [];
    setLogSink((message) => logged.push(message));
    renderList(ChapterExam as Screen, () => ({ status: 500, data: { code: 'down' } }));
    // The failure has been handled, not merely not yet come.
    await waitFor(() => expect(logged).toContain('Practice list request failed'));
    // A failure does not end the loading state, so the heading and the indicator stay and no rows
    // appear.
    expect(screen.getByTestId('practice-list-loading')).toBeTruthy();
    expect(screen.getByText('All Chapters')).toBeTruthy();
    expect(screen.queryByText(/^Exam/)).toBeNull();
  });

  // In the last case the unreadable entries keep their places: rows 1, 3 and 5 stand at the first,
  // third and fifth position and all go left. Dropping the others before the split would have sent
  // Exam 3 to the right.
  it.each<[string, unknown, string[]]>([
    ['an answer that is no list', { unexpected: true }, []],
    ['a list of what cannot be read', [null, 'Exam 9', { slug: 7, title: { rendered: 'Exam 8' } }], []],
    ['a list with unreadable rows among readable ones', [row(1), null, row(3), { slug: 7 }, row(5)], ['Exam 1', 'Exam 3', 'Exam 5']],
  ])('lists what it can read of %s, and stops loading', async (_case, data, left) => {
    renderList(ChapterExam as Screen, () => ({ status: 200, data }));
    // Even an answer with nothing readable in it counts as an answer and ends the loading, unlike
    // a failed request.
    await waitFor(() => expect(screen.queryByTestId('practice-list-loading')).toBeNull());
    expect(screen.getByText('All Chapters')).toBeTruthy();
    expect(titlesIn('practice-column-left')).toEqual(left);
    expect(titlesIn('practice-column-right')).toEqual([]);
  });
});
