/*
 * Checks how a raw fetch answer is narrowed to a chapter exam. Failing to single out a record
 * gives "not-found", while a record whose question map yields no questions gives "unusable".
 */
import { questionItem } from '@test/fakes/questionItem';

import { readChapterExam } from './chapterStart';

/**
 * The map is typed unknown so that malformed values can be passed in.
 */
const record = (exam_question_block_all: unknown) => ({ id: 9, slug: 'bab-1', title: { rendered: 'Bab 1' }, meta: { exam_question_block_all } });
const map = { 'item-0': questionItem(1), 'item-1': questionItem(2) };

describe('readChapterExam', () => {
  it('finds one record with a map object', () => {
    const read = readChapterExam([record(map)]);
    expect(read).toMatchObject({ state: 'found', exam: { id: 9, slug: 'bab-1' } });
  });

  it.each([
    ['no record', []],
    ['two records', [record(map), record(map)]],
    ['an answer that is no list', { code: 'x' }],
    ['a record without an id', [{ meta: { exam_question_block_all: map } }]],
  ])('finds nothing in %s', (_what, answer) => {
    expect(readChapterExam(answer)).toEqual({ state: 'not-found' });
  });

  it.each([
    // Object meta never set comes back as [].
    ['an unset map', []],
    ['a missing map', undefined],
    ['an empty map', {}],
    ['an item that is no object', { 'item-0': 'q' }],
    ['text that is no JSON', '{"item-0":'],
  ])('cannot open %s', (_what, block) => {
    // Only the state is compared, since the reason differs from case to case.
    expect(readChapterExam([record(block)])).toMatchObject({ state: 'unusable' });
  });
});
