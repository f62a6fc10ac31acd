/*
 * Gives the shared start code its sizes and wording for an LJD run: `StartLJDExam` hands this
 * object to `RunnerStart` as `face`, and its texts are the tablet's own object, so a change to
 * `TABLET_TEXTS` shows here too.
 */
import type { ShellFace } from '@/exam/core/shellFace';
import { TABLET_TEXTS } from '@/exam/tablet/texts';

/** The LJD runner's start, intro and final screens: English on every device, sized for a phone. */
export const LJD_SHELL: ShellFace = {
  texts: TABLET_TEXTS,
  page: { sidePadding: 20, headingSize: 20, messageSize: 16, gap: 10, buttonPadding: { vertical: 10, horizontal: 24 }, buttonMinWidth: 200 },
  intro: {
    padding: 16,
    headingSize: 22,
    headingGap: 12,
    textSize: 15,
    textGap: 5,
    sectionGap: 14,
    buttonsGap: 20,
    buttonPadding: { vertical: 12, horizontal: 24 },
    buttonGap: 8,
    // Worked out from the window when called, unlike the fixed sizes around it: a window 400 wide
    // gives 340.
    detailsWidth: (window) => window.width * 0.85,
    boxShare: 0.94,
  },
  final: {
    headerPadding: 14,
    headerSize: 18,
    isScrolled: true,
    sidePadding: 16,
    bottomPadding: 32,
    lineSize: 20,
    lineGap: 16,
    obtained: { size: 20, isBold: true },
    scorePadding: { vertical: 14, horizontal: 28 },
    scoreGap: 14,
    scoreSize: 40,
    buttonGap: 24,
    buttonPadding: { vertical: 12, horizontal: 20 },
  },
};
