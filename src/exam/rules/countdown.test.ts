/*
 * Checks the two halves of exam timing: the pure functions that turn an exam time into a limit and
 * a tick into text, and the run clock that says how much time is left. The clock tests use either
 * Jest's fake timers or a hand-set pair of wall and monotonic readings, so no real time passes.
 */
import { readClock } from '@/platform/clock';
import { createRunClock, remainingAfterClose } from '@/platform/clock/runClock';

import { countdownTick, examDuration, formatHms } from './countdown';

const limitOf = (examTime: string | number) => {
  const duration = examDuration(examTime);
  // Narrows the union to the case that has ms, and fails with the offending input if a row has no
  // limit.
  if (duration.kind !== 'limit') throw new Error(`no limit for ${String(examTime)}`);
  return duration.ms;
};

describe('exam time', () => {
  it.each([
    [50, '00 : 49 : 59'],
    ['50', '00 : 49 : 59'],
    [' 50 ', '00 : 49 : 59'],
    ['1.5', '00 : 01 : 29'],
    [25 * 60, '00 : 59 : 59'],
    [10 * 60, '09 : 59 : 59'],
  ])('%p shows %p at the first tick', (examTime, text) => {
    // One second is gone at the first tick: 50 minutes leave 2999 seconds, shown as 49 : 59. 25
    // hours leave 24 : 59 : 59, whose hours wrap to 00.
    expect(countdownTick(limitOf(examTime) - 1000, true)).toEqual({ kind: 'running', text });
  });

  // Number() would read "0x10" as 16 and "1e3" as 1000, and parseInt would take 50 from "50
  // menit"; all must be refused.
  it.each([[' '], ['50 menit'], ['abc'], ['0'], [0], ['-5'], ['0x10'], ['1e3']])('%p is not a usable time', (examTime) => {
    expect(examDuration(examTime)).toEqual({ kind: 'invalid' });
  });

  it('the empty text means no time limit, and no countdown', () => {
    expect(examDuration('')).toEqual({ kind: 'none' });
    expect(countdownTick(null, true)).toEqual({ kind: 'idle' });
  });

  it('does nothing before the exam was started', () => {
    expect(countdownTick(60_000, false)).toEqual({ kind: 'idle' });
  });

  // Less than a whole second is cut to 0 and ends the exam; NaN ends it too, as it is not above 0.
  it.each([
    [1001, '00 : 00 : 01'],
    [999, 'ended'],
    [0, 'ended'],
    [-5000, 'ended'],
    [Number.NaN, 'ended'],
  ])('%p ms left', (remaining, expected) => {
    const tick = countdownTick(remaining, true);
    expect(tick.kind === 'running' ? tick.text : tick.kind).toBe(expected);
  });

  it('pads every part and wraps hours', () => {
    expect(formatHms(24 * 3600 + 5 * 60 + 7)).toBe('00 : 05 : 07');
    expect(formatHms(23 * 3600 + 59 * 60 + 59)).toBe('23 : 59 : 59');
  });
});

describe('run clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('a device clock set %s by an hour changes nothing', (_, shift) => {
    const clock = createRunClock(50 * 60_000, readClock);
    jest.advanceTimersByTime(10_000);
    jest.setSystemTime(Date.now() + shift);
    jest.advanceTimersByTime(5_000);
    // Only the 10 and 5 seconds that really passed are taken off, not the hour's shift.
    expect(clock.remainingMs()).toBe(50 * 60_000 - 15_000);
  });

  it('counts the time away by the wall clock when the device slept', () => {
    // A sleeping device stops the monotonic clock; only the wall clock moves.
    let reading = { wall: 1_000_000, mono: 500 };
    const clock = createRunClock(60_000, () => reading);
    clock.setAway(true);
    reading = { wall: 1_020_000, mono: 600 };
    clock.setAway(false);
    // The wall clock moved 20 seconds and the monotonic one 0.1, and the larger is charged.
    expect(clock.remainingMs()).toBe(40_000);
    // Back in the foreground, the wall clock no longer counts.
    reading = { wall: 5_000_000, mono: 1_600 };
    expect(clock.remainingMs()).toBe(39_000);
  });

  it('a clock set back while away adds no time', () => {
    let reading = { wall: 1_000_000, mono: 0 };
    const clock = createRunClock(60_000, () => reading);
    clock.setAway(true);
    reading = { wall: 400_000, mono: 2_000 };
    clock.setAway(false);
    // The wall clock went backwards, so the 2 monotonic seconds are charged instead.
    expect(clock.remainingMs()).toBe(58_000);
  });

  it.each([
    ['closed for ten minutes', 600_000, 1_200_000],
    ['a clock set back while closed', -3_600_000, 1_800_000],
    ['closed past the deadline', 2_400_000, -600_000],
  ])('what is left after being %s', (_, closedFor, left) => {
    // A negative absence costs nothing, while a long one may go below zero, which countdownTick
    // treats as ended.
    expect(remainingAfterClose({ remainingMs: 1_800_000, savedAt: 1_000_000 }, 1_000_000 + closedFor)).toBe(left);
  });
});
