/** The score on the final screen: correct ÷ entries × 100 with two decimals, then "/100". */
import { type AnswerEntry, countCorrect } from '@/api/examRecords';

/**
 * An exam without questions shows "0.00/100": nothing was answered correctly, and a student
 * expects a number there rather than "NaN" or a blank box.
 */
export function scoreText(correct: number, total: number): string {
  if (!Number.isFinite(correct) || !Number.isFinite(total) || total <= 0) return '0.00/100';
  // Multiplying first keeps halves such as 23 of 160 (14.375) exact, so they round up to 14.38
  // instead of slipping to 14.37 through a floating-point remainder.
  return `${((correct * 100) / total).toFixed(2)}/100`;
}

export function scoreTextForSheet(sheet: readonly AnswerEntry[]): string {
  return scoreText(countCorrect(sheet), sheet.length);
}
