/*
 * Exercises useExamRun through a rendered hook, with timers under the test's control and fakes for
 * the leave guard and for app activity. One group follows when leaving the app has to be
 * confirmed: from the start of a run, or its continuation, until it is submitted, left or
 * unmounted. The other reads the saved runs back from AsyncStorage and compares their remaining
 * seconds after the timers were moved on. Fakes and storage are shared by the tests, so they are
 * reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { buildMediaPlayed, EMPTY_EXAM, fillAnswerSheet, type ExamData } from '@/api/examRecords';
import { slugs } from '@/ground/slugs';
import { fakeAppActive } from '@test/fakes/appActive';
import { signedInStore } from '@test/fakes';
import { fakeLeaveGuard } from '@test/fakes/leaveGuard';
import { questionMap } from '@test/fakes/runningExam';
import { savedRunOf } from '@test/fakes/savedRun';

import { readSavedRuns, type SavedRun } from '@/work/savedRun';
import { RUN_SAVE_INTERVAL_MS, useExamRun, type ExamRun } from './useExamRun';

// Jest lifts this call above the imports, so the factory loads its fake inside itself instead of
// using an imported name.
jest.mock('@/platform/leaveGuard', () => jest.requireActual('@test/fakes/leaveGuard').fakeLeaveGuardFacility());

// The app going away and coming back, told by the test.
jest.mock('@/platform/clock', () => jest.requireActual('@test/fakes/appActive').fakeClockFacility());
const setAppActive = (isActive: boolean) => act(() => fakeAppActive.set(isActive));

const MAP = questionMap(3);
const exam: ExamData = { ...EMPTY_EXAM, id: 41, slug: 'ubt-1', title: { rendered: 'UBT 1' }, meta: { ...EMPTY_EXAM.meta, exam_time: '50' } };

/** A runner's use of the run; a demo exam by default, whose submission posts nothing. */
function renderRun({ location = slugs.db_slug_demo_exam, restored = null }: { location?: string; restored?: SavedRun | null } = {}) {
  // The callback runs on every render and builds a new sheet each time; the recorder keeps the one
  // from the render in which the timing was set.
  return renderHook(() =>
    useExamRun({
      ExamData: exam,
      AnswerArray: fillAnswerSheet([], MAP),
      location,
      slug: exam.slug,
      route: 'StartExam',
      restored,
      mediaPlayedJSON: buildMediaPlayed(MAP),
      initialShown: { isMap: true, arrayIndex: 0 },
      setSubmission: () => {},
      getState: signedInStore().getState,
    }),
  );
}

/** Runs the clock on, then lets storage finish what was started (its answers are promises). */
async function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  // setImmediate is left real, so awaiting it gives pending storage promises a turn that the fake
  // timers would never provide.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
/** The time left of each stored run, to the second. */
const storedSecondsLeft = async () => (await readSavedRuns()).map((run) => Math.round((run.remainingMs ?? NaN) / 1000));
const FRAME_MS = 16;

beforeEach(async () => {
  // Storage answers through promises, which stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeLeaveGuard.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('leaving the app during a run', () => {
  it('is confirmed first from the start of the run, not before', () => {
    const { result } = renderRun();
    expect(fakeLeaveGuard.isAsked()).toBe(false);
    act(() => result.current.start());
    expect(fakeLeaveGuard.isAsked()).toBe(true);
  });

  it('is confirmed first from the first moment of a continued run', () => {
    // start() is not called: a restored run fills the timing in the hook's initial state.
    renderRun({ restored: savedRunOf({ location: slugs.db_slug_demo_exam }) });
    expect(fakeLeaveGuard.isAsked()).toBe(true);
  });

  it.each<[string, (run: ExamRun) => void]>([
    ['submitted', (run) => run.SubmitExam()],
    ['left', (run) => run.leave()],
  ])('is no longer confirmed once the run is %s', (_how, end) => {
    const { result } = renderRun();
    act(() => result.current.start());
    act(() => end(result.current));
    // Neither ending clears the timing, so TimingStarted stays true and cannot be what releases
    // the guard.
    expect(fakeLeaveGuard.requests()).toBe(0);
  });

  it('is no longer confirmed once the runner is gone', () => {
    const { result, unmount } = renderRun();
    act(() => result.current.start());
    unmount();
    expect(fakeLeaveGuard.requests()).toBe(0);
  });
});

describe('the saved copy of a running exam', () => {
  async function startedRun() {
    const rendered = renderRun({ location: slugs.db_slug_paid_exam });
    act(() => rendered.result.current.start());
    await advance(0);
    // The exam time of 50 minutes gives 50 × 60 = 3000 seconds.
    expect(await storedSecondsLeft()).toEqual([3000]);
    return rendered;
  }

  it('has its time left written every 10 s while nothing else changes', async () => {
    await startedRun();
    // At 9,999 ms the heartbeat has not fired yet, so the first copy must still stand.
    await advance(RUN_SAVE_INTERVAL_MS - 1);
    expect(await storedSecondsLeft()).toEqual([3000]);
    // The write follows the heartbeat by a frame.
    await advance(1 + FRAME_MS);
    expect(await storedSecondsLeft()).toEqual([2990]);
    await advance(RUN_SAVE_INTERVAL_MS);
    expect(await storedSecondsLeft()).toEqual([2980]);
  });

  it('is written at once when the app goes to the background', async () => {
    await startedRun();
    // Four seconds is short of the 10 s heartbeat, so only going to the background can store 3000
    // − 4 = 2996.
    await advance(4000);
    setAppActive(false);
    await advance(0);
    expect(await storedSecondsLeft()).toEqual([2996]);
  });
});
