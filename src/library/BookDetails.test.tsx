/*
 * Renders the details of one book from a fixed server answer and checks its head, its chapter
 * list, the targets of the buttons and rows, and the ways back. The chapters travel as JSON text
 * inside the book's meta, so the fixtures are serialized before they are sent. Navigation is a
 * fake that records calls and leaves the screen mounted, which lets one test press several
 * chapters in a row.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { sideBarImage, YouTubeEmbedBase } from '@/api/settings';

import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { BookDetails } from './BookDetails';

jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * The exact text expected after the YouTube id in the viewer's address.
 */
const EMBED_QUERY = '?modestbranding=1&amp;rel=0&amp;autoplay=1&amp;showinfo=0&amp;disable';

/**
 * The three chapters cover the cases of the list: the first has a PDF and a video with a YouTube
 * id, the second is of type Video but has a PDF as well, and the third has no PDF and the text
 * 'undefined' as its video address.
 */
const CHAPTERS = {
  'chapter-1': {
    chapter_number: '1',
    chapter_type: 'PDF',
    title: 'Bab 1 Salam',
    description: 'Salam sehari-hari',
    pdf_url: 'https://s/bab-01.pdf',
    video_link: 'https://www.youtube.com/watch?v=abc',
    youtube_id: 'abc',
    audio_list: '[]',
    content: '<p>not shown</p>',
  },
  'chapter-2': { chapter_number: '2', chapter_type: 'Video', title: 'Video Salam', description: 'Percakapan', pdf_url: 'https://s/bab-02.pdf', video_link: 'https://s/salam.mp4', youtube_id: '' },
  'chapter-3': { chapter_number: '3', chapter_type: 'Text', title: 'Catatan', description: 'Ringkasan', pdf_url: '', video_link: 'undefined', youtube_id: '' },
};

/**
 * The given meta is spread last, so a test can replace the cover or the chapters and keep the
 * rest. The title holds an HTML entity, to see that it is shown decoded.
 */
const bookRecord = (meta: Record<string, unknown>) => ({
  id: 4101,
  slug: 'buku-1',
  title: { rendered: 'Buku Teks &#8211; 1' },
  meta: { featured_image: 'https://s/cover.png', course_content: JSON.stringify(CHAPTERS), ...meta },
});

/**
 * canGoBack set to false stands for a screen opened directly by its address, with no earlier
 * screen in the history.
 */
function renderDetails(answer: FakeAnswer, canGoBack = true) {
  const navigation = { ...fakeNavigation(), canGoBack: jest.fn(() => canGoBack) };
  const server = fakeServer(() => answer);
  const { store } = renderWithStore(
    <BookDetails navigation={navigation as never} route={{ key: 'k', name: 'BookDetails', params: { slug: 'buku-1', pdfLink: 'x', fileTitle: 'y' } }} />,
    signedInStore(),
  );
  return { navigation, server, store };
}

/**
 * Flattens each navigate call into one object, with the options spread in, so that pop sits beside
 * name and params.
 */
const opened = (navigation: ReturnType<typeof fakeNavigation>) =>
  navigation.navigate.mock.calls.map(([name, params, options]: unknown[]) => ({ name, params, ...(options as object) }));

describe('BookDetails', () => {
  it('asks for the book by slug and shows its head', async () => {
    const { server, store } = renderDetails({ status: 200, data: [bookRecord({})] });
    // This heading belongs to the loaded book, so finding it means the answer has arrived and the
    // rest can be read at once.
    expect(await screen.findByText('Chapters')).toBeTruthy();
    expectAuthorized(server.sent, store);
    expect(server.sent[0].url).toBe('https://localhost:8443/wp-json/wp/v2/books?slug=buku-1');
    expect(screen.getByText('Information')).toBeTruthy();
    expect(screen.getByText('Title : ')).toBeTruthy();
    // A pattern and not a string, since a string would have to match the whole text of the
    // element. The dash is the decoded form of the entity in the fixture.
    expect(screen.getByText(/Buku Teks – 1/)).toBeTruthy();
    expect(screen.getByTestId('course-picture').props.source).toEqual({ uri: 'https://s/cover.png' });
  });

  // Both an empty cover and a bare file name that is no full address lead to the school picture.
  // The %j prints the value as JSON, which keeps the empty string visible in the test name.
  it.each(['', 'cover.png'])('shows the school picture for a featured_image of %j', async (featured_image) => {
    renderDetails({ status: 200, data: [bookRecord({ featured_image })] });
    expect((await screen.findByTestId('course-picture')).props.source).toEqual({ uri: sideBarImage });
  });

  it('lists the chapters in order with their buttons: no "Video" for "undefined", none without addresses', async () => {
    renderDetails({ status: 200, data: [bookRecord({})] });
    await screen.findByText('Chapters');
    // Limits each lookup to one chapter's row, so a match in another row cannot satisfy it.
    const row = (n: number) => within(screen.getByTestId(`chapter-${n}`));
    expect(row(1).getByText('Bab 1 Salam')).toBeTruthy();
    expect(row(1).getByText('Salam sehari-hari')).toBeTruthy();
    expect(row(1).getByTestId('chapter-1-pdf')).toHaveTextContent('PDF');
    expect(row(1).getByTestId('chapter-1-video')).toHaveTextContent('Video');
    // The PDF button depends on the address and not on the chapter type: this chapter is of type
    // Video and still offers its PDF.
    expect(row(2).queryByTestId('chapter-2-pdf')).toBeTruthy();
    expect(row(3).queryByTestId('chapter-3-pdf')).toBeNull();
    // The text 'undefined' counts as no address here, although it is a non-empty string.
    expect(row(3).queryByTestId('chapter-3-video')).toBeNull();
    expect(screen.queryByText('not shown')).toBeNull();
  });

  it('opens what the buttons say and, for a press on the row, what the chapter type says', async () => {
    const { navigation } = renderDetails({ status: 200, data: [bookRecord({})] });
    await screen.findByText('Chapters');
    fireEvent.press(screen.getByTestId('chapter-1-video'));
    fireEvent.press(screen.getByTestId('chapter-1'));
    fireEvent.press(screen.getByTestId('chapter-2'));
    fireEvent.press(screen.getByTestId('chapter-2-pdf'));
    fireEvent.press(screen.getByTestId('chapter-3'));
    // The calls are recorded in the order of the presses, so the names here must follow the five
    // presses above.
    const [video1, row1, row2, pdf2, row3] = opened(navigation);
    // With a YouTube id present, the address is built from the id and not from the chapter's watch
    // link.
    expect(video1).toEqual({ name: 'VideoViewer', params: { Link: `${YouTubeEmbedBase}abc${EMBED_QUERY}` }, pop: true });
    // The row follows chapter type PDF and opens the reader. The whole chapter goes along as item,
    // because the reader takes the audio list from it; only two of its fields are compared.
    expect(row1).toEqual({
      name: 'BookDetails1',
      params: { pdfLink: 'https://s/bab-01.pdf', fileTitle: 'Bab 1 Salam', item: expect.objectContaining({ audio_list: '[]', chapter_number: '1' }) },
      pop: true,
    });
    expect(row2).toEqual({ name: 'VideoViewer', params: { Link: 'https://s/salam.mp4' }, pop: true });
    // toMatchObject ignores the item and pop that the call also carries.
    expect(pdf2).toMatchObject({ name: 'BookDetails1', params: { pdfLink: 'https://s/bab-02.pdf', fileTitle: 'Video Salam' } });
    expect(row3).toEqual({ name: 'VideoViewer', params: { Link: 'undefined' }, pop: true });
  });

  it('says so when no book has the slug, with a way back', async () => {
    // An empty list with status 200 is a successful answer, so the screen shows "not found" and
    // not the failure message with its retry.
    const { navigation } = renderDetails({ status: 200, data: [] });
    expect(await screen.findByText('This book could not be found.')).toBeTruthy();
    expect(screen.queryByText('Chapters')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('goes home when there is nothing to go back to', async () => {
    const { navigation } = renderDetails({ status: 200, data: [] }, false);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Home is opened without params, which is why the second argument is undefined.
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it.each([
    ['HTML', '<p>Segera hadir</p>'],
    ['broken JSON', '{"chapter-1": {'],
  ])('keeps the head and says the chapters cannot be read for %s', async (_name, course_content) => {
    // Only the chapters are unreadable in this answer; the other fields stay valid, so the head
    // can still be drawn.
    const { navigation } = renderDetails({ status: 200, data: [bookRecord({ course_content })] });
    expect(await screen.findByText('The chapters of this book could not be read.')).toBeTruthy();
    expect(screen.getByText('Chapters')).toBeTruthy();
    expect(screen.queryByTestId('chapter-1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
