/*
 * Renders the exam lists and the Downloads screen over the real packs module, with the server, the
 * device kind and the file storage faked. A test downloads packs, by pressing a row's button or by
 * calling the packs directly, and then checks the texts, buttons and files that result. The
 * server's answers depend on values that a test can change midway, which is how it goes offline or
 * publishes a new version. Packs outlast the rendered screen, so they are removed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { packs } from '@/work/packs';
import { fakeDevice } from '@test/fakes/deviceKind';
import { fakePackFiles } from '@test/fakes/packFiles';
import { IMAGE_OPTIONS, questionItem } from '@test/fakes/questionItem';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer, type SentRequest } from '@test/fakes';

import { Downloads } from './Downloads';
import { Exam } from './Exam';
import { ChapterExam } from './PracticeLists';

// Jest moves these calls above the imports, so the factories load their fakes themselves instead
// of using the imported ones.
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/packFiles', () => jest.requireActual('@test/fakes/packFiles').fakePackFilesFacility());

const ROWS = [
  { id: 11, slug: 'ubt-1', title: { rendered: 'UBT 1' }, meta: { available_unavailable: 'Available' } },
  { id: 12, slug: 'ubt-2', title: { rendered: 'UBT 2' }, meta: { available_unavailable: 'Available' } },
];

/**
 * `version` goes into the address of one picture only, so a new version gives the exam exactly one
 * file with a new address.
 */
function examRecord(id: number, slug: string, modified_gmt: string, version = 'v1') {
  const map = { 'item-0': questionItem(1, { ...IMAGE_OPTIONS, option_1: `https://cdn.example.org/${version}/${slug}.png` }) };
  return { id, slug, modified_gmt, title: { rendered: slug }, meta: { exam_question_block_text: JSON.stringify(map), exam_time: '50' } };
}

/** The content server: lists, records by slug, and `modified_gmt` by id; `offline` answers nothing. */
function server(options: { offline?: () => boolean; modified?: () => string; version?: () => string } = {}) {
  // The query decides the answer: `slug` gives a list with one full record, or an empty one when
  // unknown; `include` gives ids with their change times; anything else gets the rows. The options
  // are functions called on each request, so a test can change its variables between requests.
  return fakeServer((request: SentRequest): FakeAnswer => {
    if (options.offline?.()) return 'no-connection';
    // The base lets a relative address be parsed; an absolute one ignores it.
    const url = new URL(request.url, 'https://x/');
    const slug = url.searchParams.get('slug');
    const modified = options.modified?.() ?? '2026-01-01T00:00:00';
    if (slug) {
      const row = ROWS.find((r) => r.slug === slug);
      return { status: 200, data: row ? [examRecord(row.id, slug, modified, options.version?.())] : [] };
    }
    if (url.searchParams.get('include')) return { status: 200, data: ROWS.map((r) => ({ id: r.id, modified_gmt: modified })) };
    return { status: 200, data: ROWS };
  });
}

const catalogue = (navigation = fakeNavigation()) =>
  renderWithStore(<Exam navigation={navigation as never} route={{ key: 'k', name: 'AllExam', params: { examSubType: 'UBT', Title: 'UBT' } }} />, signedInStore());

afterEach(async () => {
  await act(async () => {
    // Packs are kept per user, and the tests here download as user 2. Wrapped in `act` because a
    // screen that is still mounted would be told of the removal.
    await packs.removeAll('2');
  });
});

describe('a row’s download control', () => {
  it('downloads the exam with a progress bar, then says it is downloaded and how big it is', async () => {
    server();
    // Holds the file downloads back until `releaseAll`, since otherwise the progress bar could be
    // gone before it is looked at.
    fakePackFiles.holding = true;
    catalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'Unduh UBT 1' }));
    const bar = await screen.findByRole('progressbar', { name: 'Mengunduh UBT 1' });
    // With four files held and none finished, the progress read next must be 0.
    await waitFor(() => expect(fakePackFiles.held).toBe(4));
    expect(bar.props.accessibilityValue).toMatchObject({ now: 0 });
    // The two sizes choose their units separately: the part done is in kB and the total in MB,
    // with a decimal comma.
    expect(screen.getByText(/^0 kB \/ \d+,\d MB$/)).toBeTruthy();

    await act(async () => fakePackFiles.releaseAll());
    expect(await screen.findByText('✓ Terunduh')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The other row still offers its download, so the state belongs to one exam and not to the
    // whole list.
    expect(screen.getByRole('button', { name: 'Unduh UBT 2' })).toBeTruthy();
  });

  it('shows a pack that does not fit as such, with "Unduh lagi"', async () => {
    server();
    // Far less room than the pack needs.
    fakePackFiles.free = 10;
    catalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'Unduh UBT 1' }));
    expect(await screen.findByText('Ruang penyimpanan tidak cukup')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unduh lagi UBT 1' })).toBeTruthy();
    // The lack of room is found before any file is requested.
    expect(fakePackFiles.downloads).toEqual([]);
  });

  it('speaks English on a tablet', async () => {
    fakeDevice.kind = 'tablet';
    server();
    catalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'Download UBT 1' }));
    expect(await screen.findByText('✓ Downloaded')).toBeTruthy();
  });
});

describe('a list without a connection', () => {
  it('shows the rows kept from the last fetch: downloaded ones open, the others need a connection', async () => {
    // The server reads this on each request, so setting it cuts or restores the connection for a
    // screen already shown.
    let offline = false;
    server({ offline: () => offline });
    const first = catalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'Unduh UBT 1' }));
    await screen.findByText('✓ Terunduh');
    // Leaves the first screen, so the rows seen next come from what was kept and not from its
    // state.
    first.unmount();

    offline = true;
    const navigation = fakeNavigation();
    catalogue(navigation);
    expect(await screen.findByText('Tanpa koneksi: daftar terakhir yang tersimpan.')).toBeTruthy();
    expect(screen.getByText('Perlu koneksi internet')).toBeTruthy();
    // The exam that was not downloaded loses its download button and cannot be opened, while the
    // downloaded one still leads to `StartExam`.
    expect(screen.queryByRole('button', { name: 'Unduh UBT 2' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Aktif UBT 2' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Aktif UBT 1' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('StartExam', { slug: 'ubt-1' }, { pop: true }));

    offline = false;
    // The retry fetches the list again: the second row gets its download button back and the
    // offline notice goes.
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Unduh UBT 2' })).toBeTruthy();
    expect(screen.queryByTestId('list-offline')).toBeNull();
  });

  it('says it needs a connection when nothing was kept', async () => {
    server({ offline: () => true });
    // A different list from the one the other tests open, so no rows of it have been kept.
    renderWithStore(<ChapterExam navigation={fakeNavigation() as never} />, signedInStore());
    expect(await screen.findByText('Tidak ada koneksi internet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
    expect(screen.queryByTestId('practice-list-loading')).toBeNull();
  });
});

/** Until the packs say `done`, told by their own changes. */
const packsSettled = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    // Checked before subscribing, because a condition that already holds might see no further
    // change and the promise would never settle.
    if (done()) return resolve();
    const stop = packs.subscribe(() => {
      // Changes on the way, such as one of several packs going, are passed over until the
      // condition holds.
      if (!done()) return;
      stop();
      resolve();
    });
  });

describe('the Downloads screen', () => {
  // Fills the packs without a list screen, one exam after another, and returns once all of the
  // user's packs are complete.
  async function downloaded(slugs: string[]) {
    for (const slug of slugs) {
      const row = ROWS.find((r) => r.slug === slug)!;
      await act(async () => packs.download({ userID: '2', location: 'paid_exam', slug, examId: row.id, title: row.title.rendered }));
    }
    await waitFor(() => expect(packs.packsOf('2').every((p) => p.state === 'complete')).toBe(true));
  }

  it('lists every pack with its size and when it was saved, and the storage in total', async () => {
    server();
    await downloaded(['ubt-1', 'ubt-2']);
    renderWithStore(<Downloads navigation={fakeNavigation() as never} />, signedInStore());
    expect(await screen.findByText('UBT 1')).toBeTruthy();
    expect(screen.getByText('UBT 2')).toBeTruthy();
    expect(screen.getAllByText(/^Disimpan /)).toHaveLength(2);
    // The expected total is summed from the packs themselves, so it holds whatever sizes the fake
    // files have. It uses a million bytes to the MB and one decimal: 1234567 bytes would read `1,2
    // MB`.
    const total = packs.packsOf('2').reduce((sum, p) => sum + (p.totalBytes ?? 0), 0);
    expect(screen.getByTestId('downloads-total')).toHaveTextContent(`Total penyimpanan: ${(total / 1e6).toFixed(1).replace('.', ',')} MB`);
  });

  it('shows a pack changed on the server as outdated, and "Perbarui" replaces its files', async () => {
    let modified = '2026-01-01T00:00:00';
    let version = 'v1';
    server({ modified: () => modified, version: () => version });
    await downloaded(['ubt-1']);
    // Changed after the download, so the saved pack carries the older time and the server now
    // reports a later one.
    modified = '2026-02-01T00:00:00';
    version = 'v2';
    renderWithStore(<Downloads navigation={fakeNavigation() as never} />, signedInStore());
    expect(await screen.findByText('Ada versi baru')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Perbarui UBT 1' }));
    expect(await screen.findByText('✓ Terunduh')).toBeTruthy();
    // Only the picture whose address holds the version has a `/v2/` address, so one such download
    // is expected.
    expect(fakePackFiles.downloads.filter((url) => url.includes('/v2/'))).toHaveLength(1);
    // Still four files, the number of a single pack: the new picture took the old one's place and
    // was not added beside it.
    expect(fakePackFiles.placed.size).toBe(4);
  });

  it('frees a pack’s storage on "Hapus", and every pack’s on "Hapus semua"', async () => {
    server();
    await downloaded(['ubt-1', 'ubt-2']);
    renderWithStore(<Downloads navigation={fakeNavigation() as never} />, signedInStore());
    // Found before the act: a findBy polls with act turned off, so it cannot run inside one.
    const removeFirst = await screen.findByRole('button', { name: 'Hapus UBT 1' });
    // The press hands the deletion to the packs, which tell the screen when it is done.
    await act(async () => {
      fireEvent.press(removeFirst);
      // Keeps `act` open until the packs report the removal, so the screen has been updated before
      // the checks below.
      await packsSettled(() => packs.packsOf('2').length === 1);
    });
    expect(screen.queryByText('UBT 1')).toBeNull();
    // The keys of stored files contain the exam's slug, so this looks for leftovers of the removed
    // pack alone.
    expect([...fakePackFiles.placed.keys()].some((key) => key.includes('ubt-1'))).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Hapus semua' }));
      // Waits for the last pack to go; an earlier change would still leave one on the list.
      await packsSettled(() => packs.packsOf('2').length === 0);
    });
    expect(screen.getByText('Belum ada ujian yang diunduh.')).toBeTruthy();
    expect(fakePackFiles.placed.size).toBe(0);
    expect(screen.getByTestId('downloads-total')).toHaveTextContent('Total penyimpanan: 0 kB');
  });
});
