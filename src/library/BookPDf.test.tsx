/*
 * Tests the chapter reader together with its track strip and player bar, using fakes for the PDF
 * viewer, the audio, the icons and the app's active state. Tests drive it from both sides: they
 * press controls as a student would, and they call the viewer's callbacks or the fake player to
 * report pages, positions, ends and errors. Page reports matter most, because they decide whether
 * an open track stays open. The fake players and the mount counter live outside the tests and are
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fakeAppActive } from '@test/fakes/appActive';
import { fakeAudio } from '@test/fakes/audio';

import { BookPDf } from './BookPDf';

// The fake behind this factory is the one imported above as fakeAudio, so the tests can reach the
// players that the component creates.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());
// The fake icons draw their name as text, which is why the button texts expected below begin with
// "play" or read "pause".
jest.mock('./libraryIcons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

// The PDF viewer as a View that keeps its props, so a test reports pages as the viewer would.
let mockPdfMounts = 0;
// The factory is hoisted above the imports and may use an outside variable only if its name starts
// with "mock"; hence the counter's name and the require calls inside.
jest.mock('@/platform/pdf', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function PdfView(props: Record<string, unknown>) {
    // The empty dependency list makes this run once per mount, so the counter tells a fresh viewer
    // from one that was merely rendered again.
    React.useEffect(() => {
      mockPdfMounts += 1;
    }, []);
    return React.createElement(View, props);
  }
  return { PdfView };
});

// The app going away and coming back, told by the test.
jest.mock('@/platform/clock', () => jest.requireActual('@test/fakes/appActive').fakeClockFacility());

const AUDIO = 'https://localhost:8443/wp-content/uploads/books/audio/';
const PDF = 'https://localhost:8443/wp-content/uploads/books/bab-02.pdf';
/**
 * title and page_number hold the first and last page of a track, here 3 to 5. The second track has
 * no range, and the third has no full web address, so it cannot be played.
 */
const TRACKS = {
  'audio-0': { audio_url: `${AUDIO}halaman-3-5.mp3`, title: '3', page_number: '5' },
  'audio-1': { audio_url: `${AUDIO}ulangan.mp3`, title: '', page_number: '' },
  'audio-2': { audio_url: 'uploads/lokal.mp3', title: '1', page_number: '9' },
};

/**
 * The audio list is used only when no item is given; an item replaces the whole default chapter,
 * including its list.
 */
function renderReader(audio_list: string = JSON.stringify(TRACKS), item: unknown = undefined) {
  const course = item ?? { chapter_type: 'PDF', title: 'Bab 2', pdf_url: PDF, audio_list };
  return render(<BookPDf route={{ key: 'k', name: 'BookDetails1', params: { pdfLink: PDF, fileTitle: 'Bab 2', item: course } }} />);
}

/**
 * Looked up anew on each call, because the viewer disappears after an error and a different one is
 * mounted on retry.
 */
const viewer = () => screen.getByTestId('pdf-view');
/**
 * Calls the callback as the viewer would. It changes state outside of fireEvent, so it needs act
 * for the render to finish before the next check.
 */
const reportPage = (page: number, count = 300) => act(() => (viewer().props.onPageChanged as (p: number, c: number) => void)(page, count));
const pickTrack = (position: number) => fireEvent.press(screen.getByTestId(`track-${position}`));

beforeEach(() => {
  fakeAudio.reset();
  mockPdfMounts = 0;
});

describe('the reader', () => {
  it('loads the chapter scrolling from top to bottom and shows only " of " before the first report', () => {
    renderReader();
    expect(viewer().props.uri).toBe(PDF);
    expect(viewer().props.isPaged).toBe(false);
    // Before the first report both the page and the count are empty, so only the joining word is
    // left.
    expect(screen.getByTestId('pdf-page-line').props.children).toBe(' of ');
    reportPage(1, 300);
    expect(screen.getByTestId('pdf-page-line').props.children).toBe('1 of 300');
  });

  it('labels each track by its file name, in the order of the list', () => {
    renderReader();
    expect(screen.getByTestId('track-1')).toHaveTextContent('playhalaman-3-5');
    expect(screen.getByTestId('track-2')).toHaveTextContent('playulangan');
    expect(screen.getByTestId('track-3')).toHaveTextContent('playlokal');
    expect(screen.queryByTestId('track-4')).toBeNull();
  });

  it.each([
    ['an empty object', '{}'],
    ['text that is not JSON', 'Audio segera hadir'],
  ])('shows the chapter with an empty strip for %s, and the book button still works', (_name, audio_list) => {
    renderReader(audio_list);
    expect(screen.queryByTestId('track-1')).toBeNull();
    expect(viewer().props.uri).toBe(PDF);
    fireEvent.press(screen.getByTestId('page-flip'));
    // The viewer still reacts, so an unreadable audio list costs the strip and nothing else.
    expect(viewer().props.isPaged).toBe(true);
  });

  it('reads the item from its JSON text, as the web address hands it', () => {
    // Two layers of JSON: the item is text, and the audio list inside it is text again. The list
    // is an array here, while the other tests use an object with keys.
    renderReader(undefined, JSON.stringify({ audio_list: JSON.stringify([TRACKS['audio-0']]) }));
    expect(screen.getByTestId('track-1')).toHaveTextContent('playhalaman-3-5');
  });

  it('switches page-flip mode, the icon black while off and grey while on', () => {
    renderReader();
    // Reads the color afresh each time and flattens the style first, since a style may be an array
    // of objects.
    const color = () => StyleSheet.flatten(screen.getByTestId('page-flip-icon').props.style).color;
    expect(color()).toBe('#000');
    fireEvent.press(screen.getByTestId('page-flip'));
    expect(viewer().props.isPaged).toBe(true);
    expect(color()).toBe('#666');
    fireEvent.press(screen.getByTestId('page-flip'));
    expect(viewer().props.isPaged).toBe(false);
    expect(color()).toBe('#000');
  });
});

describe('the player bar and the page range', () => {
  it('keeps a 3-5 track open on pages 3, 4 and 5 and closes it on 6, ending its playback', () => {
    renderReader();
    // Page 1 lies outside 3 to 5, so the bar opening below shows that picking a track does not
    // check the page.
    reportPage(1);
    pickTrack(1);
    // Opening does not check the page; the next report does.
    expect(screen.getByTestId('track-player')).toBeTruthy();
    // Strip and bar take turns: while a track is open the strip is gone.
    expect(screen.queryByTestId('track-strip')).toBeNull();
    fireEvent.press(screen.getByTestId('track-play'));
    const player = fakeAudio.playerFor(`${AUDIO}halaman-3-5.mp3`);
    expect(player.isPlaying).toBe(true);
    for (const page of [3, 4, 5]) {
      reportPage(page);
      expect(screen.getByTestId('track-player')).toBeTruthy();
    }
    // The first page past the range. Closing the bar unmounts its player, and that is what
    // releases the audio.
    reportPage(6);
    expect(screen.queryByTestId('track-player')).toBeNull();
    expect(screen.getByTestId('track-strip')).toBeTruthy();
    expect(player.isReleased).toBe(true);
    expect(screen.getByTestId('pdf-page-line').props.children).toBe('6 of 300');
  });

  // The pages next to the range on both sides, one below its start and one above its end.
  it.each([2, 6])('closes a 3-5 track, open on its pages, on page %i', (page) => {
    renderReader();
    pickTrack(1);
    // Page 4 is inside the range, so the bar survives this report and the later closing is due to
    // the new page alone.
    reportPage(4);
    expect(screen.getByTestId('track-player')).toBeTruthy();
    reportPage(page);
    expect(screen.queryByTestId('track-player')).toBeNull();
  });

  it('closes a track with empty range fields at the first page change', () => {
    renderReader();
    pickTrack(2);
    expect(screen.getByTestId('track-player')).toBeTruthy();
    // An empty range contains no page, so the first report of whatever page closes the bar.
    reportPage(1);
    expect(screen.queryByTestId('track-player')).toBeNull();
  });

  it('"menu-open" returns to the strip and ends the playback; a new bar starts from the beginning, paused', () => {
    renderReader();
    pickTrack(1);
    fireEvent.press(screen.getByTestId('track-play'));
    const first = fakeAudio.playerFor(`${AUDIO}halaman-3-5.mp3`);
    // Moves the first player to 40 seconds, so that 00:00 after reopening proves the position was
    // not carried over.
    act(() => first.emitStatus({ isLoaded: true, isPlaying: true, currentTime: 40, duration: 60 }));
    fireEvent.press(screen.getByTestId('tracks-open'));
    expect(first.isReleased).toBe(true);
    pickTrack(1);
    expect(screen.getByTestId('track-position')).toHaveTextContent('00:00');
    expect(fakeAudio.playing()).toEqual([]);
  });

  it('shows the track that cannot be played, and "menu-open" still returns', () => {
    renderReader();
    pickTrack(3);
    expect(screen.getByTestId('track-unplayable')).toHaveTextContent('This track could not be loaded.');
    // No player is created at all for such a track, not even one that fails.
    expect(fakeAudio.players).toEqual([]);
    fireEvent.press(screen.getByTestId('tracks-open'));
    expect(screen.getByTestId('track-strip')).toBeTruthy();
  });
});

describe('the player bar', () => {
  // One playable and one unplayable track, because the name stands above both the player and the
  // message.
  it.each([
    [1, 'halaman-3-5'],
    [3, 'lokal'],
  ])('names the open track %i', (position, name) => {
    renderReader();
    pickTrack(position);
    expect(screen.getByTestId('track-open-name')).toHaveTextContent(name);
  });

  // Opens the first track and presses play, then hands back its fake player so a test can send
  // reports through it.
  function playing() {
    renderReader();
    pickTrack(1);
    fireEvent.press(screen.getByTestId('track-play'));
    return fakeAudio.playerFor(`${AUDIO}halaman-3-5.mp3`);
  }

  it('shows the position as minutes and seconds and the progress on the slider', () => {
    const player = playing();
    expect(screen.getByTestId('track-position')).toHaveTextContent('00:00');
    // 119.6 seconds are cut to 1 minute 59 and not rounded up to 2 minutes; 119.6 of 239.2 puts
    // the slider at 0.5.
    act(() => player.emitStatus({ isLoaded: true, isPlaying: true, currentTime: 119.6, duration: 239.2 }));
    expect(screen.getByTestId('track-position')).toHaveTextContent('01 : 59');
    expect(screen.getByTestId('track-slider').props.value).toBe(0.5);
  });

  it('seeks to the slider value times the length while the slider moves', () => {
    const player = playing();
    // Gives the bar its length, without which a seek has nothing to multiply, and sets the thumb
    // to 1 / 80 = 0.0125.
    act(() => player.emitStatus({ isLoaded: true, isPlaying: true, currentTime: 1, duration: 80 }));
    fireEvent(screen.getByTestId('track-slider'), 'slidingStart', 0.0125);
    fireEvent(screen.getByTestId('track-slider'), 'valueChange', 0.25);
    fireEvent(screen.getByTestId('track-slider'), 'valueChange', 0.5);
    // 0.25 and 0.5 of the length 80. Both are recorded, so seeking happens during the drag and not
    // just at its end.
    expect(player.seeks).toEqual([20, 40]);
    // A report while dragging does not pull the thumb back.
    act(() => player.emitStatus({ currentTime: 2, duration: 80 }));
    // Had the report been applied, the value would be 2 / 80 = 0.025, which is outside the default
    // tolerance of toBeCloseTo.
    expect(screen.getByTestId('track-slider').props.value).toBeCloseTo(0.0125);
    fireEvent(screen.getByTestId('track-slider'), 'slidingComplete', 0.5);
    // The released value is taken over at once, without waiting for a report.
    expect(screen.getByTestId('track-slider').props.value).toBe(0.5);
  });

  it('toggles between play and pause and clears the playing flag at the end', () => {
    const player = playing();
    expect(screen.getByRole('button', { name: 'Pause track' })).toHaveTextContent('pause');
    fireEvent.press(screen.getByTestId('track-play'));
    expect(player.isPlaying).toBe(false);
    fireEvent.press(screen.getByTestId('track-play'));
    act(() => player.start());
    // The end comes from the player and not from a press, so the button can only return to "Play
    // track" through the end callback.
    act(() => player.finish());
    expect(screen.getByRole('button', { name: 'Play track' })).toHaveTextContent('play');
  });

  it('pauses when the app leaves the foreground and stays paused when it returns', () => {
    const player = playing();
    act(() => fakeAppActive.set(false));
    expect(player.isPlaying).toBe(false);
    act(() => fakeAppActive.set(true));
    // Leaving the foreground cleared the playing flag, and nothing sets it again on return; the
    // student has to press play.
    expect(player.isPlaying).toBe(false);
    expect(screen.getByRole('button', { name: 'Play track' })).toBeTruthy();
  });

  it('tells that a track could not be loaded and plays it again in a fresh player on "Try again"', async () => {
    const player = playing();
    // The async form of act also lets pending promises settle before the checks.
    await act(async () => player.fail());
    // The text of the element joins the message and the button label without a space between them.
    expect(screen.getByTestId('track-failed')).toHaveTextContent('This track could not be loaded.Try again');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Both players share one address; after the retry the lookup gives the newer one, as the next
    // check confirms.
    const again = fakeAudio.playerFor(`${AUDIO}halaman-3-5.mp3`);
    expect(again).not.toBe(player);
    expect(player.isReleased).toBe(true);
    // The retry starts the playback itself, with no second press on play.
    expect(again.isPlaying).toBe(true);
    expect(screen.getByTestId('track-player')).toBeTruthy();
  });
});

describe('a chapter that cannot be loaded', () => {
  it('says so instead of a blank reader and loads it again on "Try again"', () => {
    renderReader();
    expect(mockPdfMounts).toBe(1);
    // With no page reported so far, the reader starts at page 1.
    expect(viewer().props.initialPage).toBe(1);
    act(() => (viewer().props.onError as (m: string) => void)('Unexpected server response (404)'));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByTestId('chapter-failed')).toHaveTextContent('This chapter could not be loaded.Try again');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(viewer().props.uri).toBe(PDF);
    // A second mount, so the retry builds a new viewer and does not just pass new props to the old
    // one.
    expect(mockPdfMounts).toBe(2);
    // The tracks stay usable meanwhile.
    expect(screen.getByTestId('track-1')).toBeTruthy();
  });

  it('opens again at the page the student was on', () => {
    renderReader();
    reportPage(200);
    act(() => (viewer().props.onError as (m: string) => void)('Worker was destroyed'));
    // The page line keeps the last report although the viewer is gone; the same page is what the
    // retry opens at.
    expect(screen.getByTestId('pdf-page-line').props.children).toBe('200 of 300');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(viewer().props.initialPage).toBe(200);
  });

  it('draws a page that could not be loaded as its own failure, whose "Try again" retries that page', () => {
    renderReader();
    reportPage(200);
    const retry = jest.fn();
    // The fake viewer draws no pages, so the test takes the function from its props and calls it
    // as the viewer would for a failed page.
    const renderFailure = viewer().props.renderPageFailure as (page: number, retry: () => void) => ReactElement;
    // Rendered as a tree of its own. From here on screen refers to this latest render, so the "Try
    // again" found below is the page's and not the chapter's.
    render(renderFailure(200, retry));
    expect(screen.getByTestId('page-200-failed')).toHaveTextContent('This page could not be loaded.Try again');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
