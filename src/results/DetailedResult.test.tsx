/*
 * Renders the exam result screen against a fake server and checks which requests go out, what the
 * summary and the question list show, and which message each failure gives. `renderReview` builds
 * one stored result and one exam from a fixture, so a test overrides just the field it is about.
 * The default `SHEET` holds one right, one wrong and one open answer, and the expected cell
 * labels, verdicts and the count of 1 trace back to it. Loading is asynchronous, so a test awaits
 * `loaded` or the message before it reads the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type SentRequest } from '@test/fakes';

import { DetailedResult } from './DetailedResult';
import { BAND_GREEN, BAND_RED, REVIEW_GREEN, REVIEW_RED } from './resultLogic';
import { EXAM_NOT_LOADED_TEXT, RESULT_NOT_FOUND_TEXT, SHEET_UNREADABLE_TEXT } from './reviewLogic';

// Jest lifts these calls above the imports, so each factory fetches its fake through
// `requireActual` instead of using an imported name.
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * Every question names option 1 as correct, while `SHEET` stores option 2 and option 4 for
 * questions 1 and 3. The verdicts expected below therefore hold only if the stored sheet decides,
 * not the question map.
 */
const question = (n: number) => ({
  question_number: n,
  question: `Instruksi ${n}`,
  question_description_type: 'text',
  question_description: `<p>Soal ${n}</p>`,
  question_media_type: 'text',
  question_media: '',
  answer_media_type: 'text',
  option_1: 'satu',
  option_2: 'dua',
  option_3: 'tiga',
  option_4: 'empat',
  correct_answer: 'option 1',
});

/**
 * Keys count from 0 and question numbers from 1: `mapText(2)` gives "item-0" with question 1 and
 * "item-1" with question 2.
 */
const mapText = (count: number) =>
  JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`item-${i}`, question(i + 1)])));

// Answered right, answered wrong, left open.
const SHEET = [
  { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
  { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 3', solved: 1 },
  { question_number: 3, correct_answer: 'option 4', answerChoosen: '', solved: 0 },
];

/**
 * `sheet` and `map` are the raw strings of the records, so a test can pass broken JSON. `results`
 * and `exam` replace the whole server answer, status included.
 */
type Fixture = {
  result_slug?: string;
  exam_slug?: string;
  sheet?: string;
  examId?: string;
  map?: string;
  results?: (request: SentRequest) => 'no-connection' | { status: number; data: unknown };
  exam?: (request: SentRequest) => 'no-connection' | { status: number; data: unknown };
};

/**
 * A default fills in only for an undefined field, so `examId: ''` reaches the record as it is
 * instead of turning into '77'.
 */
function renderReview({
  result_slug = 'paid_results',
  exam_slug = 'paid_exam',
  sheet = JSON.stringify(SHEET),
  examId = '77',
  map = mapText(3),
  results,
  exam,
}: Fixture = {}) {
  const resultRecord = {
    id: 5,
    slug: 'res-1',
    meta: {
      exam_answers_array_results: sheet,
      exam_id_results: examId,
      exam_date_results: '2026-03-09',
      // Deliberately unlike the sheet: the review counts the sheet itself.
      exam_total_results: '9',
      total_questions: '3',
    },
  };
  const examRecord = { id: 77, slug: 'ubt-1', title: { rendered: 'UBT Set 1' }, meta: { exam_question_block_text: map } };
  // Requests are told apart by path: the result is looked up on the collection itself, so its path
  // ends with the slug, while the exam's path goes on with an id. Anything else gets a 404, so a
  // request to a wrong collection cannot pass unnoticed.
  const server = fakeServer((request) => {
    const { pathname } = new URL(request.url);
    if (pathname.endsWith(`/${result_slug}`)) return results ? results(request) : { status: 200, data: [resultRecord] };
    if (pathname.includes(`/${exam_slug}/`)) return exam ? exam(request) : { status: 200, data: examRecord };
    return { status: 404, data: { code: 'rest_no_route' } };
  });
  const navigation = fakeNavigation();
  const { store } = renderWithStore(
    <DetailedResult
      navigation={navigation as never}
      route={{ key: 'r', name: 'ExamResult', params: { slug: 'res-1', result_slug, exam_slug } }}
    />,
    signedInStore(),
  );
  return { server, navigation, store };
}

/**
 * The summary exists only in the loaded state, so this rejects if the screen stays on the
 * indicator or ends in a message.
 */
const loaded = () => screen.findByTestId('result-summary');
/**
 * Reads the raw `children` prop, which is one string for the summary values; `toBe` then compares
 * the exact value, type included.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('DetailedResult loading', () => {
  it.each([
    ['paid_results', 'paid_exam'],
    ['daily_results', 'daily_exam'],
  ])('asks %s for the result by slug, then %s for its exam by id', async (result_slug, exam_slug) => {
    const { server, store } = renderReview({ result_slug, exam_slug });
    await loaded();
    expectAuthorized(server.sent, store);
    const urls = server.sent.map((r) => new URL(r.url));
    // The order matters as well as the addresses: the exam id 77 is known only from the result
    // record, so the exam request has to come second.
    expect(urls.map((u) => [u.pathname, [...u.searchParams.entries()]])).toEqual([
      [`/wp-json/wp/v2/${result_slug}`, [['slug', 'res-1']]],
      [`/wp-json/wp/v2/${exam_slug}/77`, []],
    ]);
    expect(screen.getByText('UBT Set 1')).toBeTruthy();
    expect(screen.queryByTestId('result-loading')).toBeNull();
  });

  // The last column is the number of requests sent. It is 1 when loading stops before the exam is
  // asked for, as with an unreadable sheet, and 2 when the exam request went out and its answer
  // was unusable.
  it.each<[string, Fixture, string, number]>([
    ['no result has the slug', { results: () => ({ status: 200, data: [] }) }, RESULT_NOT_FOUND_TEXT, 1],
    ['the result request fails', { results: () => ({ status: 500, data: { code: 'down' } }) }, RESULT_NOT_FOUND_TEXT, 1],
    ['there is no connection', { results: () => 'no-connection' }, RESULT_NOT_FOUND_TEXT, 1],
    ['the sheet is not JSON', { sheet: '[{"question_number":1,' }, SHEET_UNREADABLE_TEXT, 1],
    ['the sheet is not a list', { sheet: '{"a":1}' }, SHEET_UNREADABLE_TEXT, 1],
    ['the result names no exam', { examId: '' }, EXAM_NOT_LOADED_TEXT, 1],
    ['the exam was deleted', { exam: () => ({ status: 404, data: { code: 'rest_post_invalid_id' } }) }, EXAM_NOT_LOADED_TEXT, 2],
    ['the exam answer is no record', { exam: () => ({ status: 200, data: [] }) }, EXAM_NOT_LOADED_TEXT, 2],
    ['the question map is not JSON', { map: '{"item-0": {' }, EXAM_NOT_LOADED_TEXT, 2],
  ])('says so when %s', async (_what, fixture, message, requests) => {
    const { server } = renderReview(fixture);
    expect(await screen.findByTestId('result-message')).toHaveTextContent(message);
    expect(server.sent).toHaveLength(requests);
    expect(screen.queryByTestId('result-loading')).toBeNull();
    expect(screen.queryByTestId('result-summary')).toBeNull();
  });

  it('shows the loading indicator until the result is known', async () => {
    // Does nothing until the handler has run and stored the promise's `resolve` here; holding the
    // answer back keeps the screen in its loading state long enough to be checked.
    let answer: (value: { status: number; data: unknown }) => void = () => {};
    renderReview({ results: () => new Promise((resolve) => (answer = resolve)) as never });
    expect(screen.getByTestId('result-loading')).toBeTruthy();
    answer({ status: 200, data: [] });
    await screen.findByTestId('result-message');
    expect(screen.queryByTestId('result-loading')).toBeNull();
  });
});

describe('summary and answer sheet', () => {
  it('shows the stored date, the questions of the exam and the correct answers of the sheet', async () => {
    renderReview();
    await loaded();
    expect(text('result-date')).toBe('2026-03-09');
    expect(text('result-total')).toBe('3');
    expect(text('result-correct')).toBe('1');
    for (const line of [' Correct Answer Choosen', ' Wrong Answer Choosen', ' Correct Answer Not Choosen']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // Labels stand in option order. Row 2 has option 1 as correct and option 3 as chosen, so cell 1
  // is green, cell 3 is red and the other two stay white.
  it.each([
    [1, 'answered right', ['not chosen', 'correct, chosen', 'not chosen', 'not chosen']],
    [2, 'answered wrong', ['correct, not chosen', 'not chosen', 'wrong, chosen', 'not chosen']],
    [3, 'unanswered', ['not chosen', 'not chosen', 'not chosen', 'correct, not chosen']],
  ])('row %i (%s) marks its cells by the cell rule', async (n, _what, labels) => {
    renderReview();
    await loaded();
    expect(within(screen.getByTestId(`sheet-row-${n}`)).getByText(String(n))).toBeTruthy();
    // White stands for two labels, so the background alone does not tell a right choice from an
    // untouched option; the label check does.
    const backgrounds = { 'correct, chosen': 'white', 'correct, not chosen': REVIEW_GREEN, 'wrong, chosen': REVIEW_RED, 'not chosen': 'white' };
    labels.forEach((label, i) => {
      const cell = screen.getByTestId(`sheet-cell-${n}-${i + 1}`);
      expect(cell).toHaveProp('accessibilityLabel', label);
      expect(cell).toHaveStyle({ backgroundColor: backgrounds[label as keyof typeof backgrounds] });
    });
  });

  // Five questions against three stored entries: the total follows the exam, the rows follow the
  // sheet.
  it('counts the exam as it is now but lists the sheet as it was stored', async () => {
    renderReview({ map: mapText(5) });
    await loaded();
    expect(text('result-total')).toBe('5');
    expect(screen.getAllByTestId(/^sheet-row-/)).toHaveLength(3);
  });

  it('never counts an entry with an empty correct answer as correct', async () => {
    // In the added entry the choice equals the correct answer, so a bare equality check would
    // raise the count from 1 to 2.
    const sheet = JSON.stringify([...SHEET, { question_number: 4, correct_answer: '', answerChoosen: '', solved: 0 }]);
    renderReview({ sheet, map: mapText(4) });
    await loaded();
    expect(text('result-correct')).toBe('1');
  });

  it('reads entries with missing fields without crashing or showing NaN', async () => {
    renderReview({ sheet: JSON.stringify([{}, { answerChoosen: 'option 1' }, { question_number: 'x', solved: 'yes' }]) });
    await loaded();
    // Row ids come from the position in the sheet, so entries without a usable question number
    // still give three distinct rows.
    expect(screen.getAllByTestId(/^sheet-row-/)).toHaveLength(3);
    // Entries without a correct answer never count, as they do not when scored.
    expect(text('result-correct')).toBe('0');
    expect(screen.queryByText(/NaN|Infinity|undefined/)).toBeNull();
  });

  it('offers no review for a daily result', async () => {
    renderReview({ result_slug: 'daily_results', exam_slug: 'daily_exam' });
    await loaded();
    expect(screen.getByTestId('sheet-row-1')).toBeTruthy();
    // The sheet is on screen by now, so the missing button is a decision for the daily collection
    // and not a matter of waiting.
    expect(screen.queryByTestId('review-open')).toBeNull();
  });
});

describe('review mode', () => {
  // Finding the button waits for loading to finish; the press then switches views at once, so the
  // list can be read without another wait.
  const openReview = async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Review Jawaban' }));
    return screen.getByTestId('review-list');
  };

  it('lists every question of the map with its verdict', async () => {
    // The exam gained a fourth question after the result was stored.
    renderReview({ map: mapText(4) });
    await loaded();
    await openReview();
    expect(screen.queryByTestId('result-summary')).toBeNull();
    // Bands follow the order of the map. Questions 1 to 3 have an entry in `SHEET`; question 4 has
    // none and gets the grey band instead of counting as unsolved.
    const bands = [
      ['Correct Answer', BAND_GREEN],
      ['Wrong Answer', BAND_RED],
      ['Question Unsolved', BAND_RED],
      ['Not in this result', '#757575'],
    ];
    bands.forEach(([band, background], i) => {
      expect(screen.getByTestId(`review-band-${i + 1}`)).toHaveTextContent(band);
      expect(screen.getByTestId(`review-band-${i + 1}`)).toHaveStyle({ backgroundColor: background });
    });
    expect(within(screen.getByTestId('review-item-2')).getByText('Instruksi 2')).toBeTruthy();
    expect(screen.getByTestId('review-marker-2-3')).toHaveProp('accessibilityLabel', 'Pilihan 3, wrong, chosen');
    // The map calls option 1 correct for question 4, yet its marker says just "not chosen":
    // without a stored entry no option is marked as the right one.
    expect(screen.getByTestId('review-marker-4-1')).toHaveProp('accessibilityLabel', 'Pilihan 1, not chosen');
  });

  it('lays out only the first questions of a long exam', async () => {
    const sheet = JSON.stringify(
      Array.from({ length: 200 }, (_, i) => ({ question_number: i + 1, correct_answer: 'option 1', answerChoosen: '', solved: 0 })),
    );
    renderReview({ sheet, map: mapText(200) });
    // Waits for the total of 200, so the long exam is known to be parsed before the view is
    // switched.
    await waitFor(() => expect(screen.getByTestId('result-total')).toHaveTextContent('200'));
    await openReview();
    const shown = screen.getAllByTestId(/^review-item-/);
    expect(shown.length).toBeGreaterThanOrEqual(1);
    // Matches the list's initial batch of 20; laying out all 200 questions at once would break
    // this bound.
    expect(shown.length).toBeLessThanOrEqual(20);
    expect(screen.queryByTestId('review-item-200')).toBeNull();
  });
});
