/*
 * Renders the Exam screen against a fake server and checks the request it sends, the rows it
 * lists, the route a row opens and what remains after a failure. Each test goes through
 * renderCatalogue, which returns the fakes to inspect. The rows arrive asynchronously, so a test
 * first waits for a row or a log message and only then checks what is absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '@/ground/log';
import { fakeDevice } from '@test/fakes/deviceKind';
import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { Exam } from './Exam';

jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());

/**
 * Only sets 1 and 5 carry the exact word "Available". The others cover a different word, lower
 * case and a missing field. The entity in the first title shows that titles are not decoded.
 */
const ITEMS = [
  { id: 1, slug: 'ubt-1', title: { rendered: 'UBT Set 1 &amp; more' }, meta: { available_unavailable: 'Available' } },
  { id: 2, slug: 'ubt-2', title: { rendered: 'UBT Set 2' }, meta: { available_unavailable: 'Unavailable' } },
  { id: 3, slug: 'ubt-3', title: { rendered: 'UBT Set 3' }, meta: { available_unavailable: 'available' } },
  { id: 4, slug: 'ubt-4', title: { rendered: 'UBT Set 4' }, meta: {} },
  { id: 5, slug: 'ubt-5', title: { rendered: 'UBT Set 5' }, meta: { available_unavailable: 'Available' } },
];

/**
 * The server is faked before rendering because the screen asks for its list as soon as it mounts.
 */
function renderCatalogue(examSubType = 'CBT', answer: FakeAnswer = { status: 200, data: ITEMS }) {
  const navigation = fakeNavigation();
  const server = fakeServer(() => answer);
  const { store } = renderWithStore(
    <Exam navigation={navigation as never} route={{ key: 'k', name: 'AllExam', params: { examSubType, Title: 'Question Set UBT EKS' } }} />,
    signedInStore(),
  );
  return { navigation, server, store };
}

describe('Exam catalogue', () => {
  afterEach(() => setLogSink(() => {}));

  it('asks for the sub type and lists only available sets, titles as sent', async () => {
    const { server, store } = renderCatalogue('CBT');
    expect(await screen.findByText('UBT Set 1 &amp; more')).toBeTruthy();
    expectAuthorized(server.sent, store);
    expect(server.sent[0].url).toContain(
      'paid_exam?per_page=1000&order=asc&_fields=id,title,meta.available_unavailable,slug&filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=CBT',
    );
    expect(screen.getByText('UBT Set 5')).toBeTruthy();
    // These absences mean something only after a row was found; on the loading screen they would
    // hold anyway.
    for (const hidden of ['UBT Set 2', 'UBT Set 3', 'UBT Set 4']) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByTestId('exam-loading')).toBeNull();
  });

  it.each([
    [false, 'StartExam'],
    [true, 'StartExamTab'],
  ])('Aktif on a tablet=%s opens %s with the slug only', async (tablet, route) => {
    // Exam passes "StartExam" in both cases, so the device kind alone makes the difference.
    fakeDevice.kind = tablet ? 'tablet' : 'phone';
    const { navigation } = renderCatalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'Aktif UBT Set 5' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(route, { slug: 'ubt-5' }, { pop: true }));
  });

  it('keeps the indicator and shows no rows once the request has failed', async () => {
    const logged: string[] = [];
    setLogSink((message) => logged.push(message));
    renderCatalogue('UBT', { status: 500, data: { message: 'down' } });
    // The failure has been handled, not merely not yet come.
    await waitFor(() => expect(logged).toContain('Exam catalogue request failed'));
    // The indicator shows only while isLoading is true and isUnreachable is false, so a 500 answer
    // must not count as unreachable.
    expect(screen.getByTestId('exam-loading')).toBeTruthy();
    expect(screen.getByText('NAMA UJIAN')).toBeTruthy();
    expect(screen.queryByText('UBT Set 1 &amp; more')).toBeNull();
  });
});
