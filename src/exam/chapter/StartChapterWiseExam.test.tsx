import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';
import { questionItem } from '@test/fakes/questionItem';

import { MAP_UNUSABLE_TEXT } from './FirstScreenComponent';
import { NOT_FOUND_TEXT, StartChapterWiseExam } from './StartChapterWiseExam';

jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

const record = (exam_question_block_all: unknown) => ({
  id: 3601,
  slug: 'bab-1',
  title: { rendered: 'Bab 1' },
  meta: { exam_question_block_all },
});
const MAP = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`item-${i}`, questionItem(i + 1)]));

function renderStart(answer: () => FakeAnswer | Promise<FakeAnswer>, params: { slug: string } | null = { slug: 'bab-1' }) {
  const navigation = fakeNavigation();
  const server = fakeServer(answer);
  const route = { key: 'k', name: 'StartChapterExam' as const, params: params ?? undefined };
  const { store } = renderWithStore(<StartChapterWiseExam navigation={navigation as never} route={route as never} />, signedInStore());
  return { navigation, server, store };
}

beforeEach(() => jest.mocked(ScreenOrientation.lockAsync).mockClear());

describe('StartChapterWiseExam', () => {
  it('fetches the exam by its slug from the chapter-wise exams and opens the grid', async () => {
    const { server, store } = renderStart(() => ({ status: 200, data: [record(MAP)] }));
    expect(screen.getByTestId('chapter-start-loading')).toBeTruthy();
    expect(await screen.findByTestId('chapter-grid')).toBeTruthy();
    expectAuthorized(server.sent, store);
    expect(server.sent.map((r) => r.url)).toEqual(['https://localhost:8443/wp-json/wp/v2/chapter_wise_exam?slug=bab-1']);
    expect(screen.getByTestId('chapter-question-12')).toBeTruthy();
  });

  it.each([
    ['no record', [], NOT_FOUND_TEXT],
    ['two records', [record(MAP), record(MAP)], NOT_FOUND_TEXT],
    ['an answer that is no list', { code: 'odd' }, NOT_FOUND_TEXT],
    ['a record whose map was never set', [record([])], MAP_UNUSABLE_TEXT],
    ['a record with an empty map', [record({})], MAP_UNUSABLE_TEXT],
  ])('for %s says why and goes back with "Kembali"', async (_what, data, text) => {
    const { navigation } = renderStart(() => ({ status: 200, data }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('chapter-grid')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for an address without a slug', () => {
    const { server } = renderStart(() => ({ status: 200, data: [record(MAP)] }), null);
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  it('keeps the indicator when the fetch fails', async () => {
    const { server } = renderStart(() => 'no-connection');
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('chapter-start-loading')).toBeTruthy());
    expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
  });

  it('locks landscape on every focus', async () => {
    const { navigation } = renderStart(() => ({ status: 200, data: [record(MAP)] }));
    await screen.findByTestId('chapter-grid');
    navigation.emit('focus');
    navigation.emit('focus');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(2);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
  });
});
