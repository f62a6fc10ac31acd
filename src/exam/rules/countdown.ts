/**
 * The one countdown of a running exam. The runner keeps a run clock (see runClock.ts) and the
 * screen calls `countdownTick` every `EXAM_TICK_MS` with the time left, always taken afresh, so
 * late ticks never drift.
 */
import { readDecimal } from '@/api/examRecords';

export const EXAM_TICK_MS = 1000;

/** `meta.exam_time` as the exam record holds it: minutes, as text or number. */
export type ExamTime = string | number;

/** Only the empty text means "no time limit". */
export function isNoTimeLimit(examTime: ExamTime): boolean {
  return examTime === '';
}

export type ExamDuration =
  | { readonly kind: 'none' }
  | { readonly kind: 'limit'; readonly ms: number }
  /** Not a positive number of minutes (" ", "50 menit", "0"): such an exam is not opened. */
  | { readonly kind: 'invalid' };

export function examDuration(examTime: ExamTime): ExamDuration {
  if (isNoTimeLimit(examTime)) return { kind: 'none' };
  const minutes = readDecimal(examTime);
  return Number.isFinite(minutes) && minutes > 0 ? { kind: 'limit', ms: minutes * 60_000 } : { kind: 'invalid' };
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

/**
 * What one tick does. `remainingMs` is null for an exam without a time limit; `timingStarted` is
 * the flag as it was when the running stage opened.
 */
export function countdownTick(remainingMs: number | null, timingStarted: boolean): CountdownTick {
  if (!timingStarted || remainingMs === null) return { kind: 'idle' };
  // Whole seconds, cut toward zero; anything that is not a positive number is the end of the time.
  const r = Math.trunc(remainingMs / 1000);
  if (r > 0) return { kind: 'running', text: formatHms(r) };
  return { kind: 'ended', text: '' };
}
