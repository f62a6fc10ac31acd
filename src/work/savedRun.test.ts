/*
 * Exercises saved runs against AsyncStorage, which is emptied before each test. The first group
 * stores runs through saveRun, or raw text under SAVED_RUNS_KEY, and checks what is read back,
 * which run a student gets and when its time is up. The second takes one expired run through
 * submitSavedRun, from storage to a fake server and out of storage again. Times are counted from
 * T0 and passed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fillAnswerSheet, recordAnswer } from '@/api/examRecords';
import { expectAuthorized, fakeServer, signedInStore, signRequestsFrom } from '@test/fakes';
import { questionMap } from '@test/fakes/runningExam';
import { savedRunOf } from '@test/fakes/savedRun';

import {
  hasTimeRunOut,
  latestRunOf,
  parseSavedRun,
  readSavedRuns,
  removeRun,
  runFitsMap,
  saveRun,
  SAVED_RUNS_KEY,
  submitSavedRun,
  type SavedRun,
} from './savedRun';

/**
 * Month 11 is December, in local time; the submitted result is expected to carry this same day.
 */
const T0 = new Date(2026, 11, 24, 9, 0, 0).getTime();

const savedRun = (fields: Partial<SavedRun> = {}) => savedRunOf({ startedAt: T0, savedAt: T0 + 20 * 60_000, ...fields });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('stored runs', () => {
  // Saving again filters out the old entry and appends the new one, so the replaced run ends up
  // behind ubt-2.
  it('read back as they were saved; a later save of the same run replaces it', async () => {
    await saveRun(savedRun());
    await saveRun(savedRun({ slug: 'ubt-2' }));
    await saveRun(savedRun({ remainingMs: 1000 }));
    expect(await readSavedRuns()).toEqual([savedRun({ slug: 'ubt-2' }), savedRun({ remainingMs: 1000 })]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{}'],
    ['a run without a student', JSON.stringify([{ ...savedRun(), userID: '' }])],
    ['a run whose sheet is not a list', JSON.stringify([{ ...savedRun(), sheet: 'x' }])],
    ['a run with an unknown play flag', JSON.stringify([{ ...savedRun(), mediaPlayed: { 'question-1': 'yes' } }])],
    ['a run whose time is text', JSON.stringify([{ ...savedRun(), remainingMs: '30' }])],
  ])('%s reads as no run', async (_what, text) => {
    await AsyncStorage.setItem(SAVED_RUNS_KEY, text);
    expect(await readSavedRuns()).toEqual([]);
  });

  it("gives a student their newest run and never another student's", async () => {
    await saveRun(savedRun({ slug: 'old', savedAt: T0 }));
    await saveRun(savedRun({ slug: 'new', savedAt: T0 + 5000 }));
    // Saved last of all, so picking by time without filtering on userID first would return this
    // run for student 2.
    await saveRun(savedRun({ slug: 'siti', userID: '3', savedAt: T0 + 9000 }));
    expect((await latestRunOf('2'))?.slug).toBe('new');
    expect(await latestRunOf('4')).toBeNull();
  });

  it('keeps a run without a time limit, which never runs out', async () => {
    const run = savedRun({ remainingMs: null });
    expect(parseSavedRun(JSON.parse(JSON.stringify(run)))).toEqual(run);
    expect(hasTimeRunOut(run, T0 + 365 * 24 * 3_600_000)).toBe(false);
  });

  // The run has 30 minutes left when saved. Closed for 29:59 it still has 1000 ms, which is not
  // below the 1000 ms limit; one millisecond more leaves 999 and ends it.
  it.each([
    ['a second before', 30 * 60_000 - 1000, false],
    ['less than a second before', 30 * 60_000 - 999, true],
    ['after', 31 * 60_000, true],
  ])('has run out %s the deadline', (_what, closedFor, isOver) => {
    const run = savedRun();
    expect(hasTimeRunOut(run, run.savedAt + closedFor)).toBe(isOver);
  });

  it('fits only a map with the same questions in the same order', () => {
    const run = savedRun();
    expect(runFitsMap(run, questionMap(3))).toBe(true);
    expect(runFitsMap(run, questionMap(4))).toBe(false);
    // The length matches here, so only the comparison of question numbers position by position can
    // refuse this map.
    expect(runFitsMap(run, questionMap(3, (n) => ({ question_number: 4 - n })))).toBe(false);
  });
});

describe('a run whose time ran out while the app was closed', () => {
  it('is submitted once, however many screens ask, and then removed', async () => {
    const student = signRequestsFrom(signedInStore('dG9r'));
    const sheet = fillAnswerSheet([], questionMap(3, { correct_answer: 'option 1' }));
    recordAnswer(sheet, 0, { question_number: 1, correct_answer: 'option 1' }, 'option 1');
    const run = savedRun({ sheet });
    await saveRun(run);
    const server = fakeServer((r) => ({ status: r.method === 'POST' ? 201 : 200, data: r.method === 'POST' ? { id: 9, slug: 's', ...(r.data as object) } : [] }));

    const late = run.savedAt + run.remainingMs! + 3_600_000;
    // The first call enters the run in the submitting set before its first await, so the second
    // finds it there and resolves null without a request.
    const [first, second] = await Promise.all([submitSavedRun(run, { userName: 'Budi' }, late), submitSavedRun(run, { userName: 'Budi' }, late)]);
    expect([first?.outcome.kind, second]).toEqual(['posted', null]);
    const posts = server.sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expectAuthorized(server.sent, student);
    // Dated by the day its time ran out, scored from the answers as they were.
    expect(posts[0].data).toMatchObject({ meta: { exam_total_results: '1', total_questions: '3', exam_date_results: '2026-12-24' } });
    expect(await readSavedRuns()).toEqual([]);
    // Removing a run that is already gone still resolves, after the changes queued before it.
    await removeRun(run);
  });
});
