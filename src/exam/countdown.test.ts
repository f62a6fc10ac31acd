/*
 * Checks the countdown with fixed times passed in as arguments, so no case waits or reads the real
 * clock. The cases cover the first tick, the last seconds and the small helpers.
 */
import { countdownTick, examDeadline, formatHms, isNoTimeLimit, remainingWholeSeconds } from '@/exam/countdown';

const T0 = 1_700_000_000_000;
/**
 * Sets the deadline from T0 and ticks one second later: 50 minutes are 3000 seconds, 2999 remain,
 * and the text is 49 : 59. For 25 hours the remaining 24 : 59 : 59 shows hour 00, because hours
 * wrap.
 */
const firstTick = (examTime: string | number) => countdownTick(examTime, true, examDeadline(examTime, T0), T0 + 1000);

describe('countdownTick at the first tick', () => {
  it.each([
    [50, '00 : 49 : 59'],
    ['50', '00 : 49 : 59'],
    ['1.5', '00 : 01 : 29'],
    [25 * 60, '00 : 59 : 59'],
    [10 * 60, '09 : 59 : 59'],
  ])('exam time %p shows %p', (examTime, text) => {
    expect(firstTick(examTime)).toEqual({ kind: 'running', text });
  });

  it.each([['abc'], ['0'], [0], [' '], ['-5'], ['0x10']])('exam time %p ends the exam at once', (examTime) => {
    expect(firstTick(examTime)).toEqual({ kind: 'ended', text: '' });
  });

  it('does nothing without a time limit or before the exam was started', () => {
    expect(firstTick('')).toEqual({ kind: 'idle' });
    expect(countdownTick(50, false, examDeadline(50, T0), T0 + 1000)).toEqual({ kind: 'idle' });
  });
});

describe('countdownTick near the end', () => {
  const deadline = examDeadline(1, T0);
  // The limit is one minute. After 59,001 ms only 999 ms remain, which is cut to 0 whole seconds
  // and ends the exam.
  it.each([
    [58_999, '00 : 00 : 01'],
    [59_001, 'ended'],
    [60_000, 'ended'],
    [120_000, 'ended'],
  ])('%p ms after the start', (elapsed, expected) => {
    const tick = countdownTick(1, true, deadline, T0 + elapsed);
    expect(tick.kind === 'running' ? tick.text : tick.kind).toBe(expected);
  });
});

describe('helpers', () => {
  it('cuts remaining seconds toward zero, also past the deadline', () => {
    expect(remainingWholeSeconds(T0 + 1999, T0)).toBe(1);
    expect(remainingWholeSeconds(T0 - 1999, T0)).toBe(-1);
  });

  it('pads every part and wraps hours', () => {
    expect(formatHms(24 * 3600 + 5 * 60 + 7)).toBe('00 : 05 : 07');
    expect(formatHms(23 * 3600 + 59 * 60 + 59)).toBe('23 : 59 : 59');
  });

  // A blank or a zero still counts as a limit, one that is already over.
  it('treats only the empty text as no time limit', () => {
    expect(isNoTimeLimit('')).toBe(true);
    expect(isNoTimeLimit(' ')).toBe(false);
    expect(isNoTimeLimit(0)).toBe(false);
  });
});
