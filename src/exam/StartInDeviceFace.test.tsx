/*
 * Renders the phone and tablet start screens against a fake server and a faked device kind, and
 * checks that the layout follows the device, not the component or route that opened it. The first
 * table opens exams afresh and checks intro text, rotation, orientation locks and requests; the
 * second saves a run first and then resumes it on a device of the other layout. Both draw on EXAMS
 * through serve() and take the device kind from fakeDevice. The device kind, the server and any
 * saved run have to be in place before the render, as the screen starts working as soon as it is
 * mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { fillAnswerSheet, makeQuestionMap } from '@/api/examRecords';
import { saveRun } from '@/work/savedRun';
import { fakeDevice } from '@test/fakes/deviceKind';
import { fakeOrientation } from '@test/fakes/orientation';
import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore } from '@test/fakes';
import { questionItem } from '@test/fakes/runningExam';
import { savedRunOf } from '@test/fakes/savedRun';

import { StartDailyExam, StartDemoExam, StartExam } from './phone/StartExam';
import { StartExamTab } from './tablet/StartExamTab';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and loads
// its fake with requireActual instead.
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());
jest.mock('@/platform/orientation', () => jest.requireActual('@test/fakes/orientation').fakeOrientationFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());

/**
 * Option 2 is the right answer of item-0, and the resume test below stores that same option as the
 * student's pick.
 */
const MAP = { 'item-0': questionItem(1, { correct_answer: 'option 2' }), 'item-1': questionItem(2) };
const META = { exam_time: '50', exam_details: '<p>Rules</p>', exam_type: 'UBT' };
/** One exam by each collection, kept as that collection keeps it. */
const EXAMS: Record<string, object> = {
  paid_exam: { id: 41, slug: 'short', title: { rendered: 'UBT Short' }, meta: { ...META, exam_question_block_text: JSON.stringify(MAP) } },
  demo_exam: { id: 51, slug: 'short', title: { rendered: 'Demo Short' }, meta: { ...META, exam_question_text: JSON.stringify(MAP) } },
  daily_exam: { id: 61, slug: 'short', title: { rendered: 'Daily Short' }, meta: { ...META, exam_question_block_text: JSON.stringify(MAP), exam_question_block: MAP } },
};

/**
 * Picks the collection from the request's own address: `/paid_exam?slug=short` gets a list holding
 * exam 41. A request that matches no collection, such as the one for daily results, still succeeds
 * but with an empty list.
 */
function serve() {
  return fakeServer((request) => {
    const collection = Object.keys(EXAMS).find((name) => request.url.includes(`/${name}?slug=short`));
    return { status: 200, data: collection ? [EXAMS[collection]] : [] };
  });
}

type AnyScreen = ComponentType<{ navigation: never; route: never }>;

/**
 * The slug comes before the spread, so a row's params can add to it or replace it. The store is
 * handed back because the authorization check compares the sent requests with it.
 */
function renderScreen(Screen: unknown, name: string, params: object) {
  const navigation = fakeNavigation();
  const Start = Screen as AnyScreen;
  const { store } = renderWithStore(<Start navigation={navigation as never} route={{ key: 'k', name, params: { slug: 'short', ...params } } as never} />, signedInStore());
  return { navigation, store };
}

/**
 * Reads the rotation from the drawn style. A runner without a transform gives `[]` and so false;
 * one with `rotate: '90deg'` gives true.
 */
const isTurned = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('exam-runner').props.style) ?? {};
  return JSON.stringify(transform ?? []).includes('90deg');
};

/**
 * The locks are compared as a whole list, so the phone must ask for none and the tablet for
 * landscape exactly once.
 */
const FACES = {
  phone: { intro: 'Nama Siswa: Budi Santoso', isTurned: true, locks: [] },
  tablet: { intro: 'Name of Student: Budi Santoso', isTurned: false, locks: ['landscape'] },
};

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored runs outlast a test, so one saved by an earlier test would otherwise still be there for
  // the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('an exam start screen shows the layout of the device, however it is opened', () => {
  // The first four columns fill the placeholders of the title in order. In the last row the
  // collection comes from the `location` parameter, not from the screen's name.
  it.each<[string, boolean, keyof typeof FACES, string, unknown, object]>([
    ['StartExam', false, 'phone', 'paid_exam', StartExam, {}],
    ['StartExam', true, 'tablet', 'paid_exam', StartExam, {}],
    ['StartDemoExam', true, 'tablet', 'demo_exam', StartDemoExam, {}],
    ['StartDailyExam', true, 'tablet', 'daily_exam', StartDailyExam, {}],
    ['StartExamTab', false, 'phone', 'paid_exam', StartExamTab, {}],
    ['StartExamTab', false, 'phone', 'daily_exam', StartExamTab, { location: 'daily_exam' }],
  ])('%s on a tablet: %p shows the %s runner on %s', async (name, isTablet, face, collection, Screen, params) => {
    fakeDevice.kind = isTablet ? 'tablet' : 'phone';
    const { sent } = serve();
    const { store } = renderScreen(Screen, name, params);
    expect(await screen.findByText(FACES[face].intro)).toBeTruthy();
    expectAuthorized(sent, store);
    expect(isTurned()).toBe(FACES[face].isTurned);
    expect(fakeOrientation.locks).toEqual(FACES[face].locks);
    // The exam lookup has to be the first request sent, ahead of the daily results check.
    expect(sent[0].url).toContain(`/wp-json/wp/v2/${collection}?slug=short`);
    // The same rules in both: a daily exam asks first whether it was sat already.
    expect(sent.some((r) => r.url.includes('/daily_results?'))).toBe(collection === 'daily_exam');
  });

  it.each<[string, string, boolean, unknown]>([
    ['phone', 'StartExamTab', false, StartExamTab],
    ['tablet', 'StartExam', true, StartExam],
  ])("on a %s, the home screen's offer continues a run saved from %s in this device's layout", async (_device, savedRoute, isTablet, Screen) => {
    fakeDevice.kind = isTablet ? 'tablet' : 'phone';
    serve();
    // The sheet is built from the same questions the server returns, so its first row belongs to
    // item-0.
    const sheet = fillAnswerSheet([], makeQuestionMap(Object.entries(MAP)));
    sheet[0] = { ...sheet[0], answerChoosen: 'option 2', solved: 1 };
    // Must be finished before the render, as the resumed screen looks for the run in storage.
    await saveRun(savedRunOf({ route: savedRoute, slug: 'short', examId: 41, examTitle: 'UBT Short', sheet, shown: { isMap: false, arrayIndex: 0 } }));
    renderScreen(Screen, savedRoute, { resume: true });
    expect(await screen.findByTestId('option-2')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    // The saved route names the other layout, yet the runner must be turned on the phone and
    // upright on the tablet.
    expect(isTurned()).toBe(!isTablet);
  });
});
