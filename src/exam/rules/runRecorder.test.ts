/*
 * Runs the recorder against AsyncStorage on Jest's fake clock and reads back the saved runs. Each
 * test starts from an empty store, reports changes and flushes before looking, because saves are
 * put off and then finish asynchronously. The cases cover joined changes, a discarded run and a
 * stopped one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fillAnswerSheet, recordAnswer, type AnswerArray } from '@/api/examRecords';
import { createRunClock } from '@/platform/clock/runClock';
import { readSavedRuns } from '@/work/savedRun';
import { questionMap } from '@test/fakes/runningExam';

import { createRunRecorder } from './runRecorder';

const T0 = new Date(2026, 11, 24, 9, 0, 0).getTime();

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the run recorder', () => {
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  const flush = async () => {
    jest.advanceTimersByTime(1);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // The fake clock replaces the global setImmediate, so the real one is used to let outstanding
    // promises finish.
    await new Promise(jest.requireActual<typeof globalThis>('timers').setImmediate);
  };

  function recorder(sheet: AnswerArray) {
    const runClock = createRunClock(50 * 60_000);
    const fixed = { userID: '2', route: 'StartExam', location: 'paid_exam', slug: 'ubt-1', examId: 41, examTitle: 'UBT 1', stage: 1, startedAt: T0 };
    return createRunRecorder(fixed, { sheet, mediaPlayed: {}, shown: { isMap: true, arrayIndex: 0 }, runClock });
  }

  it('writes the changes of one press once, with the sheet as it is then and the time left', async () => {
    const sheet = fillAnswerSheet([], questionMap(2));
    const rec = recorder(sheet);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    jest.advanceTimersByTime(60_000);
    rec.changed();
    rec.changed({ mediaPlayed: { 'question-1': '1' } });
    rec.changed({ shown: { isMap: false, arrayIndex: 1 } });
    // The sheet is changed in place after the last report and still gets saved, because the
    // recorder copies it only when it writes.
    recordAnswer(sheet, 1, { question_number: 2, correct_answer: 'option 1' }, 'option 3');
    await flush();
    expect(setItem).toHaveBeenCalledTimes(1);
    const [run] = await readSavedRuns();
    // The clock had 50 minutes and 60,000 ms have passed, which leaves 49.
    expect(run).toMatchObject({
      sheet: [{ answerChoosen: '' }, { answerChoosen: 'option 3', solved: 1 }],
      mediaPlayed: { 'question-1': '1' },
      shown: { isMap: false, arrayIndex: 1 },
      remainingMs: 49 * 60_000,
      savedAt: T0 + 60_000,
    });
  });

  it('never brings a discarded run back, even with a save still on its way', async () => {
    const rec = recorder(fillAnswerSheet([], questionMap(2)));
    rec.saveNow();
    rec.changed();
    // Here one write has been started without being awaited and another is queued; discard cancels
    // the queued one before removing the run.
    await rec.discard();
    rec.changed();
    await flush();
    expect(await readSavedRuns()).toEqual([]);
  });

  it('saves nothing more once the run is being submitted, but keeps what it had', async () => {
    const rec = recorder(fillAnswerSheet([], questionMap(2)));
    rec.saveNow();
    await flush();
    rec.stop();
    // Position 0 is already stored, so ignoring this report leaves it there.
    rec.changed({ shown: { isMap: false, arrayIndex: 1 } });
    await flush();
    expect((await readSavedRuns())[0].shown).toEqual({ isMap: true, arrayIndex: 0 });
  });
});
