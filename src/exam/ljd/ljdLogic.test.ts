/*
 * Pins down the LJD rules for playable audio, play counter keys and choosing an option, calling
 * the functions directly without drawing a screen.
 */
import type { AnswerArray } from '@/api/examRecords';

import { chooseOption, chosenOptionOf, hasExamTrack, isPlayableAudio, optionCounterKey, questionCounterKey } from './ljdLogic';

describe('isPlayableAudio', () => {
  // An address needs both the https scheme and an mp3 name. A query after the name does no harm,
  // while http, a relative path, a cached file or another extension fails.
  it.each([
    ['https://site.example/a/q01.mp3', true],
    ['https://site.example/a/q01.mp3?v=2', true],
    ['http://site.example/a/q01.mp3', false],
    ['https://site.example/a/q01.png', false],
    ['https://site.example/a/q01.wav', false],
    ['exams/ljd/q01.mp3', false],
    ['file:///cache/q01.mp3', false],
    ['', false],
  ])('%p: %p', (address, expected) => {
    expect(isPlayableAudio(address)).toBe(expected);
  });

  // The exam-wide track is judged by scheme alone, so an m4a passes here although a row's audio
  // would not.
  it.each([
    ['https://site.example/track.mp3', true],
    ['https://site.example/track.m4a', true],
    ['track.mp3', false],
    ['', false],
  ])('the exam track %p is offered: %p', (address, expected) => {
    expect(hasExamTrack(address)).toBe(expected);
  });
});

describe('play counters by question number', () => {
  // The same question written as 3, "3" or "3.0" has to give one key; otherwise its plays would be
  // counted under several.
  it.each([
    [3, 'question-3', 'answer-3-c'],
    ['3', 'question-3', 'answer-3-c'],
    ['3.0', 'question-3', 'answer-3-c'],
  ])('number %p: %s and %s', (number, question, option) => {
    expect(questionCounterKey(number)).toBe(question);
    expect(optionCounterKey(number, 'c')).toBe(option);
  });
});

describe('choosing in a row', () => {
  // A function rather than a constant: `chooseOption` writes in place, so each test needs a fresh
  // sheet, and a second call gives the untouched values to compare with.
  const sheet = (): AnswerArray => [
    { question_number: 1, correct_answer: 'option 2', answerChoosen: '', solved: 0 },
    { question_number: '2', correct_answer: 'option 4', answerChoosen: 'option 3', solved: 1 },
  ];

  it('keeps the last choice with solved 1, and the entry’s own number and correct answer', () => {
    const answers = sheet();
    expect(chooseOption(answers, 0, 'option 2')).toBe(true);
    expect(chooseOption(answers, 0, 'option 4')).toBe(true);
    expect(answers[0]).toEqual({ question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 4', solved: 1 });
    expect(answers[1]).toEqual(sheet()[1]);
  });

  it('changes nothing for a row without an entry', () => {
    const answers = sheet();
    // The sheet has rows 0 and 1, so index 2 is the first one without an entry.
    expect(chooseOption(answers, 2, 'option 1')).toBe(false);
    expect(answers).toEqual(sheet());
  });

  // Row 0 is unanswered and row 5 does not exist; both read as the empty string, so a caller need
  // not tell them apart.
  it.each([
    [0, ''],
    [1, 'option 3'],
    [5, ''],
  ])('row %p shows %p as chosen', (index, expected) => {
    expect(chosenOptionOf(sheet(), index)).toBe(expected);
  });
});
