/*
 * Renders the book list screen against a fake server and a signed-in store, then checks the
 * request, the layout of the answer and where a press leads. Each test hands its answer to
 * renderList and gets back the navigation, server and store that its assertions read. The answer
 * arrives after the first render, so the tests wait for the sent request, a text or the end of the
 * spinner before they look further.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { sideBarImage } from '@/api/settings';

import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore } from '@test/fakes';

import { AllBooks } from './AllBooks';

// Jest hoists this call above the imports, so the factory cannot use an imported name and fetches
// the fake itself.
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * The default cover applies only when the argument is left out; an empty string is kept, which is
 * how book(2, '') becomes a book without a cover.
 */
const book = (n: number, featured_image = `https://s/cover-${n}.png`) => ({
  id: n,
  slug: `book-${n}`,
  title: { rendered: `Book ${n}` },
  meta: { book_type: 'Book', book_name: `Buku ${n}`, featured_image, book_pdf: `https://s/book-${n}.pdf`, course_content: '{}' },
});

/**
 * The params are cast because a test may pass values outside the route's type, such as the text
 * 'false' for pass.
 */
function renderList(answer: () => { status: number; data: unknown }, params: Record<string, unknown> = { pass: false, book_type: 'Book' }) {
  const navigation = fakeNavigation();
  const server = fakeServer(answer);
  const { store } = renderWithStore(<AllBooks navigation={navigation as never} route={{ key: 'k', name: 'AllBooks', params: params as never }} />, signedInStore());
  return { navigation, server, store };
}

/**
 * Gives the test IDs in render order, so a comparison covers both membership and order. The query
 * variant returns an empty list for a column without books, where getAllByRole would throw.
 */
const slugsIn = (column: string) =>
  within(screen.getByTestId(column))
    .queryAllByRole('button')
    .map((cell) => cell.props.testID);

describe('AllBooks', () => {
  it('asks for the kind, oldest first, at most 100', async () => {
    const { server, store } = renderList(() => ({ status: 200, data: [] }));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expectAuthorized(server.sent, store);
    expect(server.sent[0].url).toBe(
      'https://localhost:8443/wp-json/wp/v2/books?per_page=100&order=asc&_fields=id,title,meta,slug' +
        '&filter[meta_query][1][key]=book_type&filter[meta_query][1][value][0]=Book&filter[meta_query][1][compare]=%3D',
    );
  });

  it('lays five books out by position: first, third and fifth left, second and fourth right', async () => {
    // The arrow matters: map(book) would pass the index as the second argument, and it would end
    // up as the cover.
    renderList(() => ({ status: 200, data: [1, 2, 3, 4, 5].map((n) => book(n)) }));
    // Book 5 is the last of the answer, so once it is on screen both columns can be read without
    // further waiting.
    expect(await screen.findByText('Buku 5')).toBeTruthy();
    expect(slugsIn('books-left')).toEqual(['book-book-1', 'book-book-3', 'book-book-5']);
    expect(slugsIn('books-right')).toEqual(['book-book-2', 'book-book-4']);
    expect(screen.queryByTestId('books-loading')).toBeNull();
  });

  it('shows the cover, or the school picture for a book without one', async () => {
    renderList(() => ({ status: 200, data: [book(1), book(2, '')] }));
    await screen.findByText('Buku 2');
    expect(screen.getByTestId('book-cover-book-1').props.source).toEqual({ uri: 'https://s/cover-1.png' });
    expect(screen.getByTestId('book-cover-book-2').props.source).toEqual({ uri: sideBarImage });
  });

  it('opens the course details with the book PDF, name and slug', async () => {
    const { navigation } = renderList(() => ({ status: 200, data: [book(1), book(2)] }));
    fireEvent.press(await screen.findByRole('button', { name: 'Buku 2' }));
    expect(navigation.navigate).toHaveBeenCalledWith('BookDetails', { pdfLink: 'https://s/book-2.pdf', fileTitle: 'Buku 2', slug: 'book-2' }, { pop: true });
  });

  it('shows the kind in the header and the "All " line, and nothing else for a kind without books', async () => {
    renderList(() => ({ status: 200, data: [] }), { pass: 'false', book_type: 'Materi Skill Test' });
    expect(await screen.findByText('All Materi Skill Test')).toBeTruthy();
    // A string matches the whole text, so the "All ..." heading does not count here and the match
    // has to be the header.
    expect(screen.getByText('Materi Skill Test')).toBeTruthy();
    // Heading and header are drawn while the request is still running; only the end of the spinner
    // shows that the empty answer has been handled.
    await waitFor(() => expect(screen.queryByTestId('books-loading')).toBeNull());
    expect(slugsIn('books-left')).toEqual([]);
  });

  it('locks portrait each time it gains focus', async () => {
    const { navigation, server } = renderList(() => ({ status: 200, data: [] }));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    // Drops the calls recorded so far, so the count of two below comes from the two focus events
    // alone.
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    navigation.emit('focus');
    navigation.emit('focus');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(2);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });
});
