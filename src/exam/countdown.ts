/**
 * The one countdown of a running exam. The screen keeps the deadline and calls `countdownTick`
 * every `EXAM_TICK_MS`; remaining time is always taken from the clock, so late ticks never drift.
 */
import { readDecimal } from '@/api/examRecords';

export const EXAM_TICK_MS = 1000;

/** `meta.exam_time` as the exam record holds it: minutes, as text or number. */
export type ExamTime = string | number;

/** Only the empty text means "no time limit"; whitespace, "0" or "abc" are limits that end at once. */
export function isNoTimeLimit(examTime: ExamTime): boolean {
  return examTime === '';
}

/**
 * Deadline in epoch milliseconds. A time that is not a decimal number gives NaN, which the tick
 * reads as "time is up", so such an exam ends at its first tick instead of running forever.
 */
export function examDeadline(examTime: ExamTime, nowMs: number): number {
  return nowMs + readDecimal(examTime) * 60_000;
}

/** Whole seconds to the deadline, cut toward zero (NaN stays NaN). */
export function remainingWholeSeconds(deadlineMs: number, nowMs: number): number {
  return Math.trunc((deadlineMs - nowMs) / 1000);
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "HH : MM : SS"; hours wrap at 24, as the exam hall clock does. */
export function formatHms(seconds: number): string {
  const h = Math.trunc(seconds / 3600) % 24;
  const m = Math.trunc(seconds / 60) % 60;
  const s = seconds % 60;
  return `${two(h)} : ${two(m)} : ${two(s)}`;
}

export type CountdownTick =
  /** Not started, or no time limit: leave the text as it is and do nothing. */
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly text: string }
  /** Show the empty text, submit, go to the final screen. */
  | { readonly kind: 'ended'; readonly text: '' };

/** What one tick does. `timingStarted` is the flag as it was when the running stage opened. */
export function countdownTick(examTime: ExamTime, timingStarted: boolean, deadlineMs: number, nowMs: number): CountdownTick {
  if (!timingStarted || isNoTimeLimit(examTime)) return { kind: 'idle' };
  const r = remainingWholeSeconds(deadlineMs, nowMs);
  // `r > 0` is false for NaN too, which is how a non-numeric exam time ends the exam.
  if (r > 0) return { kind: 'running', text: formatHms(r) };
  return { kind: 'ended', text: '' };
}
