/** The chart's texts: Indonesian on the phone, English on the tablet face. */
import type { DeviceKind } from '@/platform/deviceKind';

import type { ProgressKind, ProgressPoint } from './progressLogic';

/**
 * Both faces are typed as this, so a text added here does not compile until each of them has it.
 */
export type ProgressTexts = {
  readonly title: string;
  /**
   * Keyed by kind, so a new `ProgressKind` needs a name in both languages.
   */
  readonly kinds: Record<ProgressKind, string>;
  readonly passLine: string;
  readonly latest: string;
  readonly best: string;
  readonly average: string;
  readonly reading: string;
  readonly listening: string;
  readonly totalOnly: string;
  readonly empty: string;
  readonly older: string;
  readonly newer: string;
  readonly failed: string;
  readonly tryAgain: string;
  readonly waiting: string;
  /** In place of the figures while older results are still coming. */
  readonly wholeComing: string;
  /**
   * `best` and `latest` are ignored when `count` is 0; `waiting` is told separately and is not
   * added to `count`.
   */
  readonly summary: (count: number, best: number, latest: number, waiting: number) => string;
  readonly pointLabel: (point: ProgressPoint, kindName: string) => string;
  readonly pageLabel: (from: number, to: number, total: number) => string;
};

/**
 * Two decimals as in the result rows, so 85 reads 85.00.
 */
const two = (n: number) => n.toFixed(2);

const PHONE: ProgressTexts = {
  title: 'Perkembangan Nilai',
  kinds: { mock: 'Ujian UBT/CBT', daily: 'Ujian Harian', ljd: 'LJD' },
  passLine: 'Batas lulus',
  latest: 'Terakhir',
  best: 'Terbaik',
  average: 'Rata-rata',
  reading: 'Membaca',
  listening: 'Mendengar',
  totalOnly: 'Ujian tidak dapat dibaca: hanya total',
  empty: 'Belum ada hasil ujian.',
  older: 'Lebih lama',
  newer: 'Lebih baru',
  failed: 'Riwayat nilai tidak dapat dimuat.',
  tryAgain: 'Coba lagi',
  waiting: 'Menunggu dikirim',
  wholeComing: 'Memuat semua hasil',
  // With 3 results, best 90, latest 80 and 1 waiting this gives "3 hasil, terbaik 90.00, terakhir
  // 80.00, 1 menunggu dikirim"; with none stored and 2 waiting, "0 hasil, 2 menunggu dikirim".
  summary: (count, best, latest, waiting) =>
    count === 0
      ? `0 hasil${waiting > 0 ? `, ${waiting} menunggu dikirim` : ''}`
      : `${count} hasil, terbaik ${two(best)}, terakhir ${two(latest)}${waiting > 0 ? `, ${waiting} menunggu dikirim` : ''}`,
  // `waitingText` is already Indonesian, so it is added as it stands and tells a result waiting to
  // be sent from one that needs a new sign-in.
  pointLabel: (p, kindName) => `${kindName}, ${p.examName}, ${p.date}, nilai ${two(p.percentage)}${p.waitingText ? `, ${p.waitingText}` : ''}`,
  pageLabel: (from, to, total) => `Hasil ${from}–${to} dari ${total}`,
};

const TABLET: ProgressTexts = {
  title: 'Score progress',
  kinds: { mock: 'UBT/CBT mock exams', daily: 'Daily exams', ljd: 'LJD' },
  passLine: 'Pass mark',
  latest: 'Latest',
  best: 'Best',
  average: 'Average',
  reading: 'Reading',
  listening: 'Listening',
  totalOnly: 'Exam cannot be read: total only',
  empty: 'No results yet.',
  older: 'Older',
  newer: 'Newer',
  failed: 'The score history cannot be loaded.',
  tryAgain: 'Try again',
  waiting: 'Waiting to be sent',
  wholeComing: 'Loading every result',
  summary: (count, best, latest, waiting) =>
    count === 0
      ? `0 results${waiting > 0 ? `, ${waiting} waiting to be sent` : ''}`
      : `${count} results, best ${two(best)}, latest ${two(latest)}${waiting > 0 ? `, ${waiting} waiting to be sent` : ''}`,
  // Here `waitingText` only tells whether the result is waiting; its own words are Indonesian, so
  // an English phrase takes their place.
  pointLabel: (p, kindName) => `${kindName}, ${p.examName}, ${p.date}, score ${two(p.percentage)}${p.waitingText ? ', waiting to be sent' : ''}`,
  pageLabel: (from, to, total) => `Results ${from}–${to} of ${total}`,
};

/**
 * Any kind but `tablet` gets the Indonesian texts. The same object comes back on each call for a
 * face, so its identity is stable between renders.
 */
export function progressTexts(kind: DeviceKind): ProgressTexts {
  return kind === 'tablet' ? TABLET : PHONE;
}
