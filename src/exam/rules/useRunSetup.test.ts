import { restoreCounters } from './useRunSetup';

describe('restoreCounters', () => {
  const fresh = { 'question-1': '0', 'question-2': '0', 'answer-2-a': '0' } as const;

  it.each([
    ['nothing was saved', undefined, fresh],
    ['an audio was heard before the app closed', { 'question-2': '1' }, { ...fresh, 'question-2': '1' }],
    // A saved "0" never takes back a fresh counter, and keys of another map are dropped.
    ['the saved run holds keys the map lacks', { 'question-9': '1', 'answer-2-a': '1' }, { ...fresh, 'answer-2-a': '1' }],
    // Its second play failed: heard once, to be heard once more, never twice more.
    ['a second play was given and then failed', { 'question-2': '0', 'replayed:question-2': '1' }, { ...fresh, 'replayed:question-2': '1' }],
    ['a second play was given for a key the map lacks', { 'replayed:question-9': '1' }, fresh],
  ] as const)('when %s', (_when, saved, expected) => {
    expect(restoreCounters(fresh, saved)).toEqual(expected);
  });
});
