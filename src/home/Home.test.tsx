/*
 * Exercises the Home screen through fakes for navigation, orientation, device kind, store lookup
 * and opening links. The first group covers the participant's details, the update dialog, the
 * tiles and the portrait lock. The second writes a saved run to storage, brings Home into focus
 * and checks whether the run is offered, dropped or submitted. Storage has to be filled before the
 * focus, and the lookup given an answer before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fillAnswerSheet } from '@/api/examRecords';
import { readSavedRuns, saveRun, type SavedRun } from '@/work/savedRun';

import { fakeDevice } from '@test/fakes/deviceKind';
import { fakeOrientation } from '@test/fakes/orientation';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore } from '@test/fakes';
import { questionMap } from '@test/fakes/runningExam';
import { savedRunOf } from '@test/fakes/savedRun';

import { Home } from './Home';

/**
 * Jest moves jest.mock calls above the imports and lets their factories name outside variables
 * only if these begin with "mock", so the prefix has to stay.
 */
const mockLookUp = jest.fn();
jest.mock('@/platform/storeVersion', () => ({
  ...jest.requireActual('@/platform/storeVersion'),
  // The wrapping arrow reads mockLookUp only when called. Naming it directly would read the
  // constant before it is initialised, since the factory runs while Home is being imported.
  lookUpStoreVersion: (...args: unknown[]) => mockLookUp(...args),
}));
const mockOpenUrl = jest.fn(async (_url: string) => undefined);
jest.mock('@/platform/openUrl', () => ({ openExternalUrl: (url: string) => mockOpenUrl(url) }));
jest.mock('@/platform/orientation', () => jest.requireActual('@test/fakes/orientation').fakeOrientationFacility());
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());

/**
 * Returns before the store lookup has settled. Tests therefore follow it with an empty async act
 * or a find query, so that the resulting state change happens inside the test.
 */
function renderHome(options?: { isFocused?: boolean }) {
  const navigation = fakeNavigation(options);
  renderWithStore(<Home navigation={navigation as never} />, signedInStore());
  return navigation;
}

beforeEach(() => {
  fakeDevice.reset();
  // mockReset also drops the prepared answer, so each test sets its own lookup result; mockClear
  // below forgets the calls but keeps the async implementation of mockOpenUrl.
  mockLookUp.mockReset();
  mockOpenUrl.mockClear();
});

describe('Home', () => {
  it('shows the participant number and name', async () => {
    mockLookUp.mockResolvedValue({ verdict: 'same', storeVersion: '1.0.0' });
    renderHome();
    expect(screen.getByText('Nomor Peserta ')).toBeTruthy();
    expect(screen.getByTestId('home-user-id')).toHaveTextContent('2');
    expect(screen.getByTestId('home-user-name')).toHaveTextContent('Budi Santoso');
    await act(async () => {});
  });

  it('asks the store once with the app version, the store page and the country', async () => {
    mockLookUp.mockResolvedValue({ verdict: 'same', storeVersion: '1.0.0' });
    renderHome();
    await act(async () => {});
    expect(mockLookUp).toHaveBeenCalledTimes(1);
    // toMatchObject checks just these fields, so the lookup may receive further ones without
    // failing here.
    expect(mockLookUp.mock.calls[0][0]).toMatchObject({ currentVersion: '1.0.0', iosStoreUrl: '', country: 'np' });
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('offers a newer store version; Play Store keeps the dialog, Cancel Now closes it', async () => {
    mockLookUp.mockResolvedValue({ verdict: 'new', storeVersion: '1.2.0' });
    renderHome();
    expect(await screen.findByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Current version of the app is 1.0.0')).toBeTruthy();
    expect(screen.getByText('Latest version on PlayStore is 1.2.0.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play Store' }));
    expect(mockOpenUrl).toHaveBeenCalledWith(expect.stringContaining('play.google.com'));
    // Opening the store page must leave the dialog up; only the cancel button is expected to close
    // it.
    expect(screen.getByText('Update Available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Now' }));
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  // A rejected lookup must stay silent: no dialog, and the tiles still there.
  it('keeps working when the lookup fails', async () => {
    mockLookUp.mockRejectedValue(new Error('offline'));
    renderHome();
    await act(async () => {});
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(screen.getByText('UBT EXAM')).toBeTruthy();
  });

  // A label is not always the sub type sent: "UBT EKS" asks for CBT. Colour vision takes no
  // parameters, yet undefined keeps its place because the pop option is the third argument.
  it.each([
    ['UBT EXAM', 'AllExam', { examSubType: 'UBT', Title: 'Question Set UBT EPS TOPIK' }],
    ['UBT EKS', 'AllExam', { examSubType: 'CBT', Title: 'Question Set UBT EKS' }],
    ['TEXTBOOK', 'AllBooks', { pass: false, book_type: 'Book' }],
    ['SKILL TEST', 'AllBooks', { pass: false, book_type: 'Materi Skill Test' }],
    ['BUTA WARNA', 'Colorvision', undefined],
    ['RIWAYAT TEST', 'MyExamResults', { book_type: 'Book' }],
  ])('tile %s opens %s', async (label, name, params) => {
    mockLookUp.mockResolvedValue({ verdict: 'same', storeVersion: '1.0.0' });
    const navigation = renderHome();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledWith(name, params, { pop: true });
  });

  it('locks portrait on every focus', async () => {
    mockLookUp.mockResolvedValue({ verdict: 'same', storeVersion: '1.0.0' });
    const navigation = renderHome();
    await act(async () => {});
    navigation.emit('focus');
    navigation.emit('blur');
    navigation.emit('focus');
    // Two focus events give exactly two locks, so neither mounting unfocused nor the blur may add
    // one.
    expect(fakeOrientation.locks).toEqual(['portrait', 'portrait']);
  });

  // A screen mounted in focus must lock without waiting for an event, and a focus event that
  // follows must not repeat the work. Both cases therefore expect a single lock.
  it.each([
    ['with no focus event to follow (its screens came after the navigator focused it)', []],
    ['and the focus event comes too', ['focus']],
  ])('mounted already shown, does its focus work once %s', async (_case, events) => {
    mockLookUp.mockResolvedValue({ verdict: 'same', storeVersion: '1.0.0' });
    const navigation = renderHome({ isFocused: true });
    await act(async () => {});
    for (const event of events) navigation.emit(event);
    expect(fakeOrientation.locks).toEqual(['portrait']);
  });
});

describe('an unfinished exam', () => {
  // Builds a run with a two-question sheet, last shown on the question map. The overrides are
  // spread last, so a test can replace any of these fields.
  const run = (fields: Partial<SavedRun> = {}) => savedRunOf({ sheet: fillAnswerSheet([], questionMap(2)), shown: { isMap: true, arrayIndex: 0 }, ...fields });

  async function focusHome() {
    mockLookUp.mockResolvedValue({ verdict: 'same', storeVersion: '1.0.0' });
    const navigation = renderHome();
    // The async act lets the work started by the focus proceed before the test goes on.
    await act(async () => navigation.emit('focus'));
    return navigation;
  }

  beforeEach(async () => {
    // Without this, a run left by one test could be offered in the next.
    await AsyncStorage.clear();
  });

  it('is offered on coming home; "Lanjutkan ujian" opens its start screen without asking again', async () => {
    await saveRun(run());
    const navigation = await focusHome();
    // Two times are accepted because a second may pass between saving the run and showing it.
    expect(await screen.findByText(/Ujian "UBT 1" belum selesai\. Sisa waktu 00 : (30 : 00|29 : 59)\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan ujian' }));
    expect(navigation.navigate).toHaveBeenCalledWith('StartExam', { slug: 'ubt-1', resume: true }, { pop: true });
    expect(screen.queryByTestId('saved-run-dialog')).toBeNull();
  });

  // Both runs are offered on a tablet, and the saved route, not the device, decides which screen
  // opens. Only the tablet route carries a location.
  it.each([
    ['the phone runner', 'StartExam', { slug: 'ubt-1', resume: true }],
    ['the tablet runner', 'StartExamTab', { slug: 'ubt-1', location: 'paid_exam', resume: true }],
  ])('sat in %s is offered on a tablet in English, as the tablet runner continues it', async (_where, route, params) => {
    fakeDevice.kind = 'tablet';
    await saveRun(run({ route }));
    const navigation = await focusHome();
    expect(await screen.findByText('Unfinished exam')).toBeTruthy();
    expect(screen.getByText(/^The exam "UBT 1" is not finished\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Exam' }));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params, { pop: true });
  });

  it('"Tinggalkan ujian" drops it', async () => {
    await saveRun(run());
    await focusHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Tinggalkan ujian' }));
    // The press does not wait for the deletion, so storage is read again until the run is gone.
    await waitFor(async () => expect(await readSavedRuns()).toEqual([]));
  });

  it("of another student is never offered", async () => {
    // The signed-in student has number 2, so this run belongs to someone else.
    await saveRun(run({ userID: '3' }));
    await focusHome();
    // Gives the search for saved runs time to finish; otherwise the missing dialog would prove
    // nothing.
    await act(async () => {});
    expect(screen.queryByTestId('saved-run-dialog')).toBeNull();
  });

  it('whose time ran out while the app was closed is submitted, and the student told', async () => {
    // A POST is answered with 201 and its own body, whose fields win over the id and slug given
    // first; other requests get an empty list.
    const server = fakeServer((r) => ({ status: r.method === 'POST' ? 201 : 200, data: r.method === 'POST' ? { id: 9, slug: 's', ...(r.data as object) } : [] }));
    // The run has 30 minutes left, as the first offer test shows, and was saved 31 minutes ago, so
    // its time ended a minute before Home opens.
    await saveRun(run({ savedAt: Date.now() - 31 * 60_000 }));
    await focusHome();
    expect(await screen.findByText('Waktu ujian "UBT 1" habis saat aplikasi tertutup. Jawaban Anda dikirim apa adanya.')).toBeTruthy();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The run must leave storage once sent, or the next focus would find it again.
    expect(await readSavedRuns()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('saved-run-dialog')).toBeNull();
  });

  // Mounting in focus and the focus event that follows could each start the search for runs. The
  // single POST shows that the exam is not submitted twice.
  it('is offered, and one whose time ran out submitted once, by a home mounted already shown', async () => {
    const server = fakeServer((r) => ({ status: r.method === 'POST' ? 201 : 200, data: r.method === 'POST' ? { id: 9, slug: 's', ...(r.data as object) } : [] }));
    await saveRun(run({ savedAt: Date.now() - 31 * 60_000 }));
    mockLookUp.mockResolvedValue({ verdict: 'same', storeVersion: '1.0.0' });
    const navigation = renderHome({ isFocused: true });
    await act(async () => navigation.emit('focus'));
    expect(await screen.findByText('Waktu ujian "UBT 1" habis saat aplikasi tertutup. Jawaban Anda dikirim apa adanya.')).toBeTruthy();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
