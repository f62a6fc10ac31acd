/*
 * Drives the LJD start screen as a student would, from loading through intro, answer page and
 * final screen, with the server, the audio and the back button replaced by fakes. A test first
 * calls `serve`, which sets the answers and records the requests, then `renderStart`, then usually
 * `startRun` to get past the intro. Time moves only when a test advances the fake timers, so the
 * replay pause and the countdown are stepped exactly. Storage is cleared before each test, because
 * saved runs and unsent results are kept there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeAudio } from '@test/fakes/audio';
import { fakeBack } from '@test/fakes/backButton';
import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer, type SentRequest } from '@test/fakes';
import { playFaceOf } from '@test/fakes/playFace';
import { questionItem } from '@test/fakes/runningExam';

import { REPLAY_DELAY_MS } from '@/exam/rules/useOnceAudio';

import { HEARD_COLOR } from './PlayButton';
import { StartLJDExam } from './StartLJDExam';

// Jest lifts these calls above the imports, so each factory loads its fake itself instead of using
// an imported name that is not ready yet.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * Gives a full address ending in .mp3, a form for which the page shows a play button; three fields
 * of `item-1` below depart from it.
 */
const sound = (name: string) => `https://site.example/wp-content/uploads/ljd/${name}.mp3`;
/**
 * Each audio gets its own address, such as q2-3 for the third option of question 2, so a player
 * can be found by its source. `fields` is spread last and overrides these defaults.
 */
const spoken = (n: number, fields: Parameters<typeof questionItem>[1] = {}) =>
  questionItem(n, {
    question_media_type: 'audio',
    question_media: sound(`q${n}`),
    answer_media_type: 'audio',
    option_1: sound(`q${n}-1`),
    option_2: sound(`q${n}-2`),
    option_3: sound(`q${n}-3`),
    option_4: sound(`q${n}-4`),
    ...fields,
  });

/**
 * Keys count from 0, questions and rows from 1: `item-0` is question 1 in row 1. The correct
 * answers are the cells d, a and b, which the scoring test relies on.
 */
const MAP = {
  'item-0': spoken(1, { correct_answer: 'option 4' }),
  // Not playable: a picture, a path without the server, nothing at all.
  'item-1': spoken(2, { correct_answer: 'option 1', question_media: 'https://site.example/x.png', option_2: 'ljd/q2-2.mp3', option_3: '' }),
  'item-2': spoken(3, { correct_answer: 'option 2' }),
};
const TRACK = 'https://site.example/wp-content/uploads/ljd/track.mp3';

/**
 * `meta` is spread last, so a test changes a single field and keeps the rest. The default time is
 * 50 minutes, far more than the tests with a limit let pass unless they set their own.
 */
function examRecord(meta: Record<string, unknown> = {}) {
  return {
    id: 3205,
    slug: 'ljd-1',
    title: { rendered: 'LJD Paket 1' },
    meta: { exam_question_block_text: JSON.stringify(MAP), exam_question_block: MAP, exam_time: '50', exam_details: '<p>Aturan LJD</p>', exam_type: 'LJD', featured_audio: TRACK, ...meta },
  };
}

/**
 * What the server adds to a posted result. The review must open with this slug, which the app can
 * learn only from the answer to the POST.
 */
const CREATED = { id: 900, slug: 'exam-ljd-paket-1-user-2-date-2026-02-20' };

/**
 * The default exam replaces only undefined, so an explicit null gets through and makes the lookup
 * answer with an empty list. `post` replaces the answer to a POST alone; the exam itself still
 * loads.
 */
function serve({
  exam = examRecord(),
  post,
  isOffline = () => false,
}: { exam?: object | null; post?: (request: SentRequest) => FakeAnswer; isOffline?: () => boolean } = {}) {
  return fakeServer((request) => {
    // Asked anew at each request and before any other rule, so a test can bring the connection
    // back halfway.
    if (isOffline()) return 'no-connection';
    // Echoes the posted body over `CREATED`; a body field named `id` or `slug` would win over the
    // one given here.
    if (request.method === 'POST') return post ? post(request) : { status: 201, data: { ...CREATED, ...(request.data as object) } };
    if (request.url.includes('daily_exam?slug=')) return { status: 200, data: exam === null ? [] : [exam] };
    // An earlier result of this exam: the LJD runner sits it again all the same.
    if (request.url.includes('daily_results')) return { status: 200, data: [{ id: 3403, slug: 'earlier', meta: { exam_id_results: '3205' } }] };
    // Any other request gets an empty list, so it succeeds without adding data.
    return { status: 200, data: [] };
  });
}

/**
 * Shared by every `renderStart`, and the account whose authorization the posting test expects on
 * the requests.
 */
const student = signedInStore();

/**
 * Returns only the fake navigation, for checks on where the screen went. A test that has to
 * unmount renders by itself to keep the view.
 */
function renderStart(slug = 'ljd-1') {
  const navigation = fakeNavigation();
  renderWithStore(<StartLJDExam navigation={navigation as never} route={{ key: 'k', name: 'StartLJDExam', params: { slug } }} />, student);
  return navigation;
}

/**
 * Waits for the intro, since the exam arrives asynchronously, and then starts the run. It cannot
 * be used where a saved run is offered first.
 */
async function startRun() {
  expect(await screen.findByText('Name of Student: Budi Santoso')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
}

/**
 * Colour tells a heard audio from an unheard one, and the symbol tells playing from not playing.
 */
const symbolColor = (testID: string) => playFaceOf(testID).color;
const symbolName = (testID: string) => playFaceOf(testID).symbol;

beforeEach(async () => {
  // Set before anything renders, so the timers the screen starts are fake ones; advancing them
  // moves `Date` as well.
  jest.useFakeTimers();
  fakeBack.reset();
  fakeAudio.reset();
  // A run left by an earlier test would bring up the offer to continue instead of the intro that
  // `startRun` waits for.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('StartLJDExam', () => {
  it('says when the exam is not found and offers the way back', async () => {
    serve({ exam: null });
    const navigation = renderStart();
    expect(await screen.findByText('Exam not found.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('says when the exam could not be fetched, and "Try again" fetches it and opens the intro', async () => {
    // The server reads this variable through the closure at each request, so setting it to true
    // below is enough for the retry to succeed.
    let isOnline = false;
    serve({ isOffline: () => !isOnline });
    const navigation = renderStart();
    expect(await screen.findByText('This exam could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('start-ljd-failed')).toBeTruthy();
    isOnline = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked without waiting: the press must replace the failure message with the loading view
    // before the answer arrives.
    expect(screen.getByTestId('start-ljd-loading')).toBeTruthy();
    expect(await screen.findByText('Name of Student: Budi Santoso')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('opens an exam the student has already sat on its intro, without asking for earlier results', async () => {
    const { sent } = serve();
    renderStart();
    expect(await screen.findByText('Name of Student: Budi Santoso')).toBeTruthy();
    for (const text of ['LJD Paket 1', 'Student Email: budi@meridal.example', 'Exam description', '<p>Aturan LJD</p>']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // `serve` holds an earlier result for this very exam, so a screen that looked for one would
    // find it. The request list shows that it never asked.
    expect(sent.some((r) => r.url.includes('daily_results'))).toBe(false);
    expect(screen.queryByTestId('final-screen')).toBeNull();
  });

  it('shows one row per item, with play buttons for playable audio only and the exam track in the header', async () => {
    serve();
    renderStart();
    await startRun();
    for (const n of [1, 2, 3]) expect(screen.getByTestId(`ljd-row-${n}`)).toBeTruthy();
    expect(screen.getByText('LJD Paket 1')).toBeTruthy();
    // The track's button says what it is, unlike the rows' round play buttons.
    expect(screen.getByTestId('ljd-exam-audio')).toHaveTextContent(/Exam audio/);
    expect(screen.getByTestId('ljd-clock')).toBeTruthy();
    // The letters a to d stand for options 1 to 4. In row 2 the question is a picture, b a path
    // without a server and c empty, so only a and d remain.
    const shown = ['ljd-audio-1', 'ljd-audio-1-a', 'ljd-audio-2-a', 'ljd-audio-2-d', 'ljd-audio-3'];
    const hidden = ['ljd-audio-2', 'ljd-audio-2-b', 'ljd-audio-2-c'];
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // Not a single player until something is played.
    expect(fakeAudio.players).toEqual([]);
  });

  it('has no exam audio button for a track that is not on a server', async () => {
    // The name ends in .mp3 but has no server address, and that alone removes the button.
    serve({ exam: examRecord({ featured_audio: 'track.mp3' }) });
    renderStart();
    await startRun();
    expect(screen.queryByTestId('ljd-exam-audio')).toBeNull();
  });

  it('plays a question audio twice with the pause, blocking the others but not the exam track, then greys it', async () => {
    serve();
    renderStart();
    await startRun();
    fireEvent.press(screen.getByTestId('ljd-audio-1'));
    const player = fakeAudio.playerFor(sound('q1'));
    expect(player.playCount).toBe(1);
    expect(symbolName('ljd-audio-1')).toBe('pause');

    // Another audio does nothing meanwhile; the exam track plays and pauses freely.
    fireEvent.press(screen.getByTestId('ljd-audio-1-a'));
    // The blocked press did not even create a player: the list still holds only the question's
    // audio.
    expect(fakeAudio.players.map((p) => p.source)).toEqual([sound('q1')]);
    fireEvent.press(screen.getByTestId('ljd-exam-audio'));
    const track = fakeAudio.playerFor(TRACK);
    expect(track.isPlaying).toBe(true);
    fireEvent.press(screen.getByTestId('ljd-exam-audio'));
    expect(track.isPlaying).toBe(false);

    // Ends the first hearing. The symbol goes back to play during the pause, yet the audio still
    // counts as playing, so the press on row 3 below must have no effect.
    act(() => player.finish());
    expect(symbolName('ljd-audio-1')).toBe('play');
    fireEvent.press(screen.getByTestId('ljd-audio-3'));
    expect(fakeAudio.players.some((p) => p.source === sound('q3'))).toBe(false);
    // Exactly the pause: the second hearing starts on the same player, whose count goes from 1 to
    // 2.
    act(() => jest.advanceTimersByTime(REPLAY_DELAY_MS));
    expect(player.playCount).toBe(2);
    act(() => player.finish());
    // Release follows the second hearing, not the first, since the replay needs the player.
    expect(player.isReleased).toBe(true);
    expect(symbolColor('ljd-audio-1')).toBe(HEARD_COLOR);

    // Heard: a press does nothing; the other audios are free again.
    fireEvent.press(screen.getByTestId('ljd-audio-1'));
    // The fake's list still includes released players, so a length of 1 proves that the press on a
    // heard audio made no new one.
    expect(fakeAudio.players.filter((p) => p.source === sound('q1'))).toHaveLength(1);
    fireEvent.press(screen.getByTestId('ljd-audio-3'));
    expect(fakeAudio.playerFor(sound('q3')).playCount).toBe(1);
  });

  it('posts the chosen answers to daily_results once, and reviews the created record', async () => {
    const { sent } = serve();
    const navigation = renderStart();
    await startRun();
    fireEvent.press(screen.getByTestId('ljd-option-1-b'));
    // A second choice in the same row replaces the first: d becomes checked and b unchecked, and
    // only d is posted.
    fireEvent.press(screen.getByTestId('ljd-option-1-d'));
    fireEvent.press(screen.getByTestId('ljd-option-3-b'));
    expect(screen.getByTestId('ljd-option-1-d').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('ljd-option-1-b').props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(screen.getByRole('button', { name: 'Submit and Finish Exam' }));
    expect(screen.getByText('Confirm Submit!!!')).toBeTruthy();
    expect(screen.getByText('Would you like to submit your exam?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // Row 1 (d) and row 3 (b) are right and row 2 is unanswered: 2 of 3 gives 66.67.
    expect(await screen.findByText('66.67/100')).toBeTruthy();
    expect(await screen.findByText('Your answer has been submitted ')).toBeTruthy();
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toMatch(/daily_results$/);
    expectAuthorized(sent, student);
    const body = posts[0].data as { meta: Record<string, string> };
    // The record's meta fields travel as text, numbers included, hence '2' and '3' in quotes.
    expect(body.meta).toMatchObject({ exam_id_results: '3205', exam_total_results: '2', total_questions: '3', student_id_results: '2' });
    // The answers are JSON text inside a meta field. They follow the map's order, and a skipped
    // question keeps its place with an empty answer and `solved` 0.
    expect(JSON.parse(body.meta.exam_answers_array_results)).toEqual([
      { question_number: 1, correct_answer: 'option 4', answerChoosen: 'option 4', solved: 1 },
      { question_number: 2, correct_answer: 'option 1', answerChoosen: '', solved: 0 },
      { question_number: 3, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'View All Answers' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    // The slug comes from the created record, not from the exam. These two checks prove that both
    // calls were made, but not their order.
    expect(navigation.navigate).toHaveBeenCalledWith('ExamResult', { slug: CREATED.slug, result_slug: 'daily_results', exam_slug: 'daily_exam' }, { pop: true });
  });

  it('says why the review cannot open while the server has not got the result', async () => {
    // Only the POST fails; the exam is still fetched, so the run can be started and finished.
    serve({ post: () => 'no-connection' });
    const navigation = renderStart();
    await startRun();
    fireEvent.press(screen.getByRole('button', { name: 'Submit and Finish Exam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Result not sent yet, retried automatically')).toBeTruthy();
    // No option was chosen, so 0 of 3 are right; the score shows although the result was not sent.
    expect(screen.getByText('0.00/100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('final-review'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The unsent result is written to storage asynchronously, hence the wait; until the key exists
    // the fallback gives an empty list and the check is repeated.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('@pendingResults')) ?? '[]')).toHaveLength(1));
  });

  it('submits once when the time runs out, after counting down from the first tick', async () => {
    const { sent } = serve({ exam: examRecord({ exam_time: '1' }) });
    renderStart();
    await startRun();
    act(() => jest.advanceTimersByTime(1000));
    // One minute less one second leaves 59 whole seconds. The leading space is put there by the
    // page, not by the formatter.
    expect(screen.getByTestId('ljd-remaining').props.children).toBe(' 00 : 00 : 59');
    // Brings the total to 60 seconds. Zero seconds left no longer counts as running, so the exam
    // ends at this tick.
    act(() => jest.advanceTimersByTime(59_000));
    expect(await screen.findByTestId('final-screen')).toBeTruthy();
    // Five more seconds give a countdown that kept ticking the chance to submit again; the single
    // POST shows that it does not.
    act(() => jest.advanceTimersByTime(5000));
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
  });

  it('shows no countdown and never ends by itself without an exam time', async () => {
    const { sent } = serve({ exam: examRecord({ exam_time: '' }) });
    renderStart();
    await startRun();
    // Three hours pass, with the limit switched off by the empty `exam_time`.
    act(() => jest.advanceTimersByTime(3 * 60 * 60_000));
    // No clock beside an empty place either.
    expect(screen.queryByTestId('ljd-clock')).toBeNull();
    expect(screen.queryByTestId('final-screen')).toBeNull();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('asks before back drops a running exam, and the confirm dialog takes back while open', async () => {
    const { sent } = serve();
    const navigation = renderStart();
    await startRun();
    fireEvent.press(screen.getByRole('button', { name: 'Submit and Finish Exam' }));
    // The first back only closes the confirm dialog; the next one, with that dialog gone, brings
    // up the question about leaving. `void` drops the return value of `press`, so `act` receives
    // undefined.
    act(() => void fakeBack.press());
    expect(screen.queryByText('Confirm Submit!!!')).toBeNull();

    act(() => void fakeBack.press());
    expect(screen.getByText('Do you want to leave the exam?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // After Stay the question must open again at the next back, and only Leave goes back. Leaving
    // posts nothing.
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('keeps a running exam on the device and continues it with its answers and heard audios', async () => {
    serve();
    // Rendered with a store of its own, while the second visit uses `student`, so the continued
    // run has to come from device storage.
    const view = renderWithStore(
      <StartLJDExam navigation={fakeNavigation() as never} route={{ key: 'k', name: 'StartLJDExam', params: { slug: 'ljd-1' } }} />,
      signedInStore(),
    );
    await startRun();
    fireEvent.press(screen.getByTestId('ljd-option-3-c'));
    fireEvent.press(screen.getByTestId('ljd-audio-1-a'));
    const saved = async () => JSON.parse((await AsyncStorage.getItem('@savedRuns')) ?? '[]');
    // The async `act` lets timers that are due and promise work settle, so the save can go
    // through.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The counter is already '1' although the audio has only started: an audio counts as heard
    // from the press, so closing the app midway does not give it back.
    await waitFor(async () => expect((await saved())[0]).toMatchObject({ route: 'StartLJDExam', mediaPlayed: { 'answer-1-a': '1' } }));
    // The first screen has to go before the second is rendered, as closing the app would do;
    // otherwise both would be alive over the same saved run.
    view.unmount();

    renderStart();
    expect(await screen.findByText('Unfinished exam')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Exam' }));
    // Lets the updates that follow the press settle before the page is read.
    await act(async () => {});
    expect(screen.getByTestId('ljd-option-3-c').props.accessibilityState).toMatchObject({ checked: true });
    expect(symbolColor('ljd-audio-1-a')).toBe(HEARD_COLOR);
    // The neighbouring option was never pressed and stays black, so the counters come back per
    // audio and not for the whole row.
    expect(symbolColor('ljd-audio-1-b')).toBe('#000');
  });
});
