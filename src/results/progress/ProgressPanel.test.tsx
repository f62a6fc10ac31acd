import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeDevice } from '@test/fakes/deviceKind';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer, type SentRequest } from '@test/fakes';

import { ProgressPanel } from './ProgressPanel';

jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());

const EXAM_ID = '3101';
const right = (n: number) => ({ question_number: n, correct_answer: 'option 1', answerChoosen: 'option 1', solved: 1 });
const wrong = (n: number) => ({ question_number: n, correct_answer: 'option 1', answerChoosen: 'option 2', solved: 1 });

/** `n` mock results a day apart, the i-th scoring i % 5 of 4 (the last as given). */
function mockResults(n: number, examId = EXAM_ID) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    slug: `r-${i + 1}`,
    date_gmt: new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString().slice(0, 19),
    meta: {
      exam_id_results: examId,
      exam_name_results: 'UBT Paket 1',
      exam_date_results: new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString().slice(0, 10),
      exam_total_results: '3',
      total_questions: '4',
      // Reading 1 of 2, listening 2 of 2.
      exam_answers_array_results: JSON.stringify([right(1), wrong(2), right(3), right(4)]),
      student_id_results: '2',
    },
  }));
}

const EXAM = {
  id: Number(EXAM_ID),
  slug: 'ubt-paket-1',
  title: { rendered: 'UBT Paket 1' },
  meta: { exam_type: 'UBT', exam_question_block_text: JSON.stringify(Object.fromEntries([1, 2, 3, 4].map((n, i) => [`item-${i}`, { question_number: n }]))) },
};

type Site = {
  paid: unknown[];
  daily?: unknown[];
  exam?: (request: SentRequest) => FakeAnswer;
  /** How a list page after the first is answered: as the lists say ('serve'), or otherwise. */
  olderPage?: () => Promise<'serve' | FakeAnswer>;
};

/** The content server as the chart reads it: lists paged by per_page and page, exams by id. */
function serve({ paid, daily = [], exam = () => ({ status: 200, data: EXAM }), olderPage = async () => 'serve' }: Site) {
  return fakeServer(async (request) => {
    const url = new URL(request.url);
    if (/\/paid_exam\/\d+$/.test(url.pathname)) return exam(request);
    const list = url.pathname.endsWith('/paid_results') ? paid : url.pathname.endsWith('/daily_results') ? daily : null;
    if (!list) return undefined;
    const size = Number(url.searchParams.get('per_page'));
    const include = url.searchParams.get('include');
    // As WordPress trims by _fields: the history comes without its sheets, which come by id.
    const trim = (record: unknown) => {
      const { meta } = record as { meta: Record<string, string> };
      return (url.searchParams.get('_fields') ?? '').includes('exam_answers_array_results') ? record : { ...(record as object), meta: { ...meta, exam_answers_array_results: undefined } };
    };
    if (include) return { status: 200, data: list.filter((r) => include.split(',').includes(String((r as { id: number }).id))).map(trim) };
    const page = Number(url.searchParams.get('page'));
    const older = page > 1 ? await olderPage() : 'serve';
    if (older !== 'serve') return older;
    const pages = Math.max(1, Math.ceil(list.length / size));
    // The lists are given oldest first; WordPress orders by date as asked.
    const ordered = url.searchParams.get('order') === 'desc' ? [...list].reverse() : list;
    return { status: 200, data: ordered.slice((page - 1) * size, page * size).map(trim), headers: { 'x-wp-totalpages': String(pages) } };
  });
}

function renderPanel(site: Site) {
  const server = serve(site);
  const navigation = fakeNavigation();
  renderWithStore(<ProgressPanel navigation={navigation as never} />, signedInStore());
  return { server, navigation };
}

const pointTargets = () => screen.queryAllByLabelText(/^Ujian UBT\/CBT, /);

describe('the progress panel', () => {
  it('shows an empty state for a student without results', async () => {
    renderPanel({ paid: [] });
    expect(await screen.findByTestId('progress-empty')).toBeTruthy();
    expect(screen.getByText('Belum ada hasil ujian.')).toBeTruthy();
    expect(screen.queryByTestId('progress-chart')).toBeNull();
  });

  it('draws a single result as one pressable point that opens its review', async () => {
    const { navigation } = renderPanel({ paid: mockResults(1) });
    expect(await screen.findByTestId('progress-summary')).toHaveTextContent('1 hasil, terbaik 75.00, terakhir 75.00');
    const [target] = pointTargets();
    expect(pointTargets()).toHaveLength(1);
    expect(target.props.accessibilityRole).toBe('button');
    expect(target.props.accessibilityState).toEqual({ disabled: false });
    expect(target.props.accessibilityLabel).toBe('Ujian UBT/CBT, UBT Paket 1, 2025-01-01, nilai 75.00');
    fireEvent.press(target);
    expect(navigation.navigate).toHaveBeenCalledWith('ExamResult', { slug: 'r-1', result_slug: 'paid_results', exam_slug: 'paid_exam' }, { pop: true });
    // Reading and listening as the review colours the sheet: 1 of 2 and 2 of 2.
    expect(await screen.findByText('Membaca 1/2, Mendengar 2/2')).toBeTruthy();
    expect(screen.queryByTestId('progress-older')).toBeNull();
  });

  it('reads 500 results page by page, fetches their exam once, and draws the newest page of them', async () => {
    const { server } = renderPanel({ paid: mockResults(500) });
    expect(await screen.findByTestId('progress-summary')).toHaveTextContent('500 hasil, terbaik 75.00, terakhir 75.00');
    const pages = server.sent.filter((r) => r.url.includes('/paid_results?') && new URL(r.url).searchParams.has('page')).map((r) => new URL(r.url).searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '3', '4', '5']);
    expect(server.sent.filter((r) => r.url.includes('/paid_exam/'))).toHaveLength(1);
    // Only the shown page's sheets are fetched, at once.
    await waitFor(() => expect(screen.getAllByText('Membaca 1/2, Mendengar 2/2')).toHaveLength(10));
    const sheetAsks = server.sent.filter((r) => new URL(r.url).searchParams.has('include'));
    expect(sheetAsks.map((r) => new URL(r.url).searchParams.get('include'))).toEqual(['491,492,493,494,495,496,497,498,499,500']);
    expect(pointTargets()).toHaveLength(10);
    expect(screen.getByText('Hasil 491–500 dari 500')).toBeTruthy();
    expect(screen.getByTestId('progress-newer').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByTestId('progress-older'));
    expect(screen.getByText('Hasil 481–490 dari 500')).toBeTruthy();
    expect(screen.getByTestId('progress-point-r-481')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('Membaca 1/2, Mendengar 2/2')).toHaveLength(10));
  });

  it('shows the total only of a result whose exam cannot be read', async () => {
    renderPanel({ paid: mockResults(1), exam: () => ({ status: 404, data: { code: 'rest_post_invalid_id' } }) });
    expect(await screen.findByText('Ujian tidak dapat dibaca: hanya total')).toBeTruthy();
    expect(screen.queryByText(/^Membaca/)).toBeNull();
    expect(pointTargets()).toHaveLength(1);
  });

  it('gives the tablet face its texts in English', async () => {
    fakeDevice.kind = 'tablet';
    renderPanel({ paid: mockResults(2) });
    expect(await screen.findByTestId('progress-summary')).toHaveTextContent('2 results, best 75.00, latest 75.00');
    await waitFor(() => expect(screen.getAllByText('Reading 1/2, Listening 2/2')).toHaveLength(2));
    expect(screen.getAllByLabelText(/^UBT\/CBT mock exams, UBT Paket 1, 2025-01-0\d, score 75\.00$/)).toHaveLength(2);
  });

  it('offers "Coba lagi" when the history cannot be had, and draws it once it can', async () => {
    let isDown = true;
    const results = mockResults(1);
    fakeServer((request) => {
      const url = new URL(request.url);
      if (isDown) return { status: 500, data: { code: 'down' } };
      if (url.pathname.includes('/paid_exam/')) return { status: 200, data: EXAM };
      return { status: 200, data: url.pathname.endsWith('/paid_results') ? results : [] };
    });
    renderWithStore(<ProgressPanel navigation={fakeNavigation() as never} />, signedInStore());
    expect(await screen.findByText('Riwayat nilai tidak dapat dimuat.')).toBeTruthy();
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(pointTargets()).toHaveLength(1));
  });

  describe('with older pages still coming', () => {
    /** 500 results whose best, the oldest, lies beyond the newest page. */
    const history = () => {
      const results = mockResults(500);
      results[0].meta.exam_total_results = '4';
      return results;
    };
    const wholeFigures = () => screen.queryAllByText(/^(Terakhir|Terbaik|Rata-rata) |terbaik| dari 500$/);

    it('draws the newest points, pressable, and no figure until the whole history is in', async () => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const { navigation } = renderPanel({ paid: history(), olderPage: () => held.then(() => 'serve' as const) });
      await waitFor(() => expect(pointTargets()).toHaveLength(10));
      expect(screen.getByTestId('progress-summary-loading').props.accessibilityLabel).toBe('Memuat semua hasil');
      expect(screen.getByTestId('progress-figures-loading')).toBeTruthy();
      expect(screen.queryByTestId('progress-summary')).toBeNull();
      expect(wholeFigures()).toEqual([]);
      expect(screen.getByTestId('progress-older').props.accessibilityState).toEqual({ disabled: true });
      // The newest page's parts come with it: they need its sheets only.
      await waitFor(() => expect(screen.getAllByText('Membaca 1/2, Mendengar 2/2')).toHaveLength(10));
      fireEvent.press(screen.getByTestId('progress-point-r-500'));
      expect(navigation.navigate).toHaveBeenCalledWith('ExamResult', { slug: 'r-500', result_slug: 'paid_results', exam_slug: 'paid_exam' }, { pop: true });

      release();
      expect(await screen.findByTestId('progress-summary')).toHaveTextContent('500 hasil, terbaik 100.00, terakhir 75.00');
      expect(screen.getByTestId('progress-figures-mock')).toHaveTextContent(/Terakhir 75\.00Terbaik 100\.00Rata-rata 75\.05$/);
      expect(screen.queryByTestId('progress-summary-loading')).toBeNull();
      expect(screen.getByText('Hasil 491–500 dari 500')).toBeTruthy();
      expect(screen.getByTestId('progress-older').props.accessibilityState).toEqual({ disabled: false });
    });

    it('keeps the newest points when an older page fails, and offers "Coba lagi" for the figures', async () => {
      let isDown = true;
      const { server } = renderPanel({ paid: history(), olderPage: async () => (isDown ? { status: 500, data: { code: 'down' } } : 'serve') });
      expect(await screen.findByText('Riwayat nilai tidak dapat dimuat.')).toBeTruthy();
      expect(pointTargets()).toHaveLength(10);
      expect(wholeFigures()).toEqual([]);
      expect(screen.queryByTestId('progress-figures-loading')).toBeNull();

      isDown = false;
      fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
      // The chart stays while the figures are asked for again.
      expect(pointTargets()).toHaveLength(10);
      expect(screen.getByTestId('progress-summary-loading')).toBeTruthy();
      expect(await screen.findByTestId('progress-summary')).toHaveTextContent('500 hasil, terbaik 100.00, terakhir 75.00');
      // The exam was had once, for both loads.
      expect(server.sent.filter((r) => r.url.includes('/paid_exam/'))).toHaveLength(1);
    });
  });
});
