/*
 * Checks the pack rules as pure functions: each case passes plain values in and compares what
 * comes back, with no storage, network or engine involved. The cases follow a pack from its state
 * changes and freshness, through the files it holds and how their byte counts are judged, to which
 * collections and records can be packed at all. Question maps are built from the `questionItem`
 * fake, so the expected file names and URLs depend on its media. The cases share no mutable state
 * and can run in any order.
 */
import { makeQuestionMap } from '@/api/examRecords';

import { IMAGE_OPTIONS, questionItem } from '@test/fakes/questionItem';

import {
  isOutdated,
  isPackable,
  isReceivedWhole,
  isWhole,
  modifiedOf,
  nextStanding,
  packFilesOf,
  packKeyOf,
  readPackRecord,
  shownState,
  type PackEvent,
  type StoredState,
} from './packRules';

describe('the pack state machine', () => {
  const FAIL: PackEvent = { kind: 'fail', problem: 'interrupted' };
  // [from, event, to]; null: the event does not apply in that state.
  it.each<[StoredState, PackEvent, StoredState | null]>([
    ['complete', { kind: 'queue' }, 'queued'],
    ['damaged', { kind: 'queue' }, 'queued'],
    ['queued', { kind: 'queue' }, null],
    ['downloading', { kind: 'queue' }, null],
    ['queued', { kind: 'start' }, 'downloading'],
    ['downloading', { kind: 'start' }, null],
    ['downloading', { kind: 'finish' }, 'complete'],
    ['queued', { kind: 'finish' }, null],
    ['damaged', { kind: 'finish' }, null],
    ['downloading', FAIL, 'damaged'],
    ['queued', FAIL, 'damaged'],
    ['complete', FAIL, null],
    ['complete', { kind: 'check-failed' }, 'damaged'],
    ['downloading', { kind: 'check-failed' }, null],
    ['downloading', { kind: 'restart' }, 'queued'],
    ['complete', { kind: 'restart' }, null],
  ])('%s, on %j, becomes %s', (from, event, to) => {
    // An event that does not apply returns null, and `?? null` keeps it null for the table. The
    // start always carries `problem: null`, even for 'damaged', because the machine reads only
    // `now.state`.
    expect(nextStanding({ state: from, problem: null }, event)?.state ?? null).toBe(to);
  });

  it('says why a pack is damaged, and forgets it once queued again', () => {
    const damaged = nextStanding({ state: 'downloading', problem: null }, { kind: 'fail', problem: 'no-space' });
    expect(damaged).toEqual({ state: 'damaged', problem: 'no-space' });
    expect(nextStanding(damaged!, { kind: 'queue' })).toEqual({ state: 'queued', problem: null });
    // 'check-failed' carries no problem of its own; the machine fills in 'incomplete'.
    expect(nextStanding({ state: 'complete', problem: null }, { kind: 'check-failed' })).toEqual({ state: 'damaged', problem: 'incomplete' });
  });
});

describe('freshness', () => {
  // Versions are compared for being different, not for being later. A pack stored with '' is
  // therefore outdated as soon as the server gives any date, while undefined never makes it so.
  it.each([
    ['2026-01-02T03:04:05', '2026-01-02T03:04:05', false],
    ['2026-01-02T03:04:05', '2026-02-01T00:00:00', true],
    ['', '2026-02-01T00:00:00', true],
    ['2026-01-02T03:04:05', undefined, false],
  ])('packed %j, server %j: outdated %p', (packed, server, outdated) => {
    expect(isOutdated(packed, server)).toBe(outdated);
    expect(shownState('complete', packed, server)).toBe(outdated ? 'outdated' : 'complete');
  });

  // 'a' and 'b' differ, so `isOutdated` alone would say true here; the stored state has to win.
  it('shows only a complete pack as outdated', () => {
    expect(shownState('damaged', 'a', 'b')).toBe('damaged');
    expect(shownState('downloading', 'a', 'b')).toBe('downloading');
  });

  it.each([
    [{ modified_gmt: '2026-01-02T03:04:05' }, '2026-01-02T03:04:05'],
    [{ modified_gmt: 5 }, ''],
    [{}, ''],
    [null, ''],
  ])('modifiedOf(%j) is %j', (record, modified) => expect(modifiedOf(record)).toBe(modified));
});

describe('the files of a pack', () => {
  const audio = questionItem(2, { question_media_type: 'audio', question_media: 'https://cdn.example.org/a/track.mp3?x=1' });

  it('holds every file the runner downloads, under its names, each once', () => {
    // The number in a file name is the item's position in the map, counted from 0:
    // `questionItem(2)` sits second and gives `ubt-1-1-quem.mp3`. The query stays in the URL but
    // not in the name, and the third item adds no file.
    const map = makeQuestionMap([
      ['item-0', questionItem(1, IMAGE_OPTIONS)],
      ['item-1', audio],
      ['item-2', questionItem(3)],
    ]);
    expect(packFilesOf('ubt-1', map).map((f) => [f.fileName, f.url])).toEqual([
      ['ubt-1-0-ans1.png', 'https://cdn.example.org/o/1.png'],
      ['ubt-1-0-ans2.png', 'https://cdn.example.org/o/2.png'],
      ['ubt-1-0-ans3.jpg', 'https://cdn.example.org/o/3.jpg'],
      ['ubt-1-0-ans4.png', 'https://cdn.example.org/o/4.png'],
      ['ubt-1-1-quem.mp3', 'https://cdn.example.org/a/track.mp3?x=1'],
    ]);
  });

  // Sizes are matched to files by index, so 19 found against 20 received fails the whole pack.
  it.each([
    ['every file with its bytes', [10, 20], true],
    ['a file missing', [10, null], false],
    ['a file of another size', [10, 19], false],
    ['fewer files than planned', [10], false],
  ])('is whole with %s: %p', (_what, sizes, whole) => {
    const files = [
      { url: 'u1', fileName: 'a', size: 10 },
      { url: 'u2', fileName: 'b', size: 20 },
    ];
    expect(isWhole(files, sizes)).toBe(whole);
  });

  // Without the `size !== null` check, null would equal null and a missing file would count as
  // whole.
  it('is never whole with a file whose bytes were never received', () => {
    expect(isWhole([{ url: 'u', fileName: 'a', size: null }], [null])).toBe(false);
  });

  // Null and negative lengths both mean nothing was announced, so any number of bytes passes.
  it.each([
    [100, 100, true],
    [99, 100, false],
    [100, null, true],
    [100, -1, true],
  ])('%d bytes received of %p announced is whole: %p', (received, announced, whole) => {
    expect(isReceivedWhole(received, announced)).toBe(whole);
  });
});

describe('what can be packed', () => {
  // Written as literals rather than through `slugs`, so a changed slug constant fails here.
  it.each([
    ['paid_exam', true],
    ['demo_exam', true],
    ['chapter_wise_exam', true],
    ['daily_exam', false],
  ])('%s: %p', (location, packable) => expect(isPackable(location)).toBe(packable));

  it('keeps each student, collection and exam apart under plain names', () => {
    expect(packKeyOf('2', 'paid_exam', 'ubt-1')).toBe('2--paid_exam--ubt-1');
    // The slug passes through `safeFileStem`; a slash left in it would split the folder name into
    // a path.
    expect(packKeyOf('2', 'paid_exam', '../x')).not.toContain('/');
    expect(packKeyOf('2', 'demo_exam', 'ubt-1')).not.toBe(packKeyOf('3', 'demo_exam', 'ubt-1'));
  });

  it.each([
    ['no record', false, []],
    ['two records', false, [{ id: 1 }, { id: 2 }]],
    ['a record without questions', false, [{ id: 1, meta: { exam_question_block_text: '{}' } }]],
    ['a record with questions', true, [{ id: 1, meta: { exam_question_block_text: JSON.stringify({ 'item-0': questionItem(1) }) } }]],
  ])('reads %s as packable: %p', (_what, ok, answer) => {
    expect(readPackRecord(answer, 'paid_exam').ok).toBe(ok);
  });

  it('reads a chapter-wise exam by the field its browser reads', () => {
    const record = { id: 1, meta: { exam_question_block_all: { 'item-0': questionItem(1) } } };
    expect(readPackRecord([record], 'chapter_wise_exam').ok).toBe(true);
    // The same record fails under another collection because its questions sit only in
    // `exam_question_block_all`.
    expect(readPackRecord([record], 'paid_exam').ok).toBe(false);
  });
});
