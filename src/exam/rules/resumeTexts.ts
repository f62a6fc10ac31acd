import type { DeviceKind } from '@/platform/deviceKind';
import { remainingOnRestore, type SavedRun } from '@/work/savedRun';

import { formatHms } from './countdown';

/** The start screens that can continue a saved run. */
export const RESUME_ROUTES = ['StartExam', 'StartDemoExam', 'StartDailyExam', 'StartExamTab', 'StartLJDExam'] as const;
export type ResumeRoute = (typeof RESUME_ROUTES)[number];

export function resumeRouteOf(run: SavedRun): ResumeRoute | null {
  return (RESUME_ROUTES as readonly string[]).includes(run.route) ? (run.route as ResumeRoute) : null;
}

/** The start screen's parameters that continue the run without asking again. */
export function resumeParams(run: SavedRun): { slug: string; location?: string; resume: true } {
  return run.route === 'StartExamTab' ? { slug: run.slug, location: run.location, resume: true } : { slug: run.slug, resume: true };
}

export type ResumeTexts = {
  readonly title: string;
  /** What the offer says about the run, at `wallNow`. */
  offer(run: SavedRun, wallNow: number): string;
  readonly continueLabel: string;
  /** On the exam's start screen: drop the saved run and start the exam again. */
  readonly restartLabel: string;
  /** Anywhere else: drop the saved run. */
  readonly leaveLabel: string;
  timedOut(run: SavedRun): string;
};

/** The phone runner's. */
export const INDONESIAN_RESUME_TEXTS: ResumeTexts = {
  title: 'Ujian belum selesai',
  offer(run, wallNow) {
    const left = remainingOnRestore(run, wallNow);
    const time = left === null ? '' : ` Sisa waktu ${formatHms(Math.max(0, Math.trunc(left / 1000)))}.`;
    return `Ujian "${run.examTitle}" belum selesai.${time} Lanjutkan dengan jawaban yang tersimpan? Jika tidak, jawaban yang tersimpan akan dihapus.`;
  },
  continueLabel: 'Lanjutkan ujian',
  restartLabel: 'Mulai dari awal',
  leaveLabel: 'Tinggalkan ujian',
  timedOut: (run) => `Waktu ujian "${run.examTitle}" habis saat aplikasi tertutup. Jawaban Anda dikirim apa adanya.`,
};

/** The tablet runner's and the LJD runner's. */
export const ENGLISH_RESUME_TEXTS: ResumeTexts = {
  title: 'Unfinished exam',
  offer(run, wallNow) {
    const left = remainingOnRestore(run, wallNow);
    const time = left === null ? '' : ` Time left: ${formatHms(Math.max(0, Math.trunc(left / 1000)))}.`;
    return `The exam "${run.examTitle}" is not finished.${time} Continue with the saved answers? Otherwise the saved answers are deleted.`;
  },
  continueLabel: 'Continue Exam',
  restartLabel: 'Start Again',
  leaveLabel: 'Leave Exam',
  timedOut: (run) => `The time of the exam "${run.examTitle}" ran out while the app was closed. Your answers were submitted as they were.`,
};

/**
 * In the language of the runner that continues a run of `route` on a device of `kind`: the start
 * screens show the tablet runner, in English, on a tablet, and the LJD runner is English on both.
 */
export function resumeTextsFor(route: ResumeRoute, kind: DeviceKind): ResumeTexts {
  return route === 'StartLJDExam' || kind === 'tablet' ? ENGLISH_RESUME_TEXTS : INDONESIAN_RESUME_TEXTS;
}
