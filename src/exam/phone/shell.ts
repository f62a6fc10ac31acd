import type { ShellFace } from '@/exam/core/shellFace';

import { PHONE_TEXTS } from './texts';

/** The phone's start, intro and final screens: Indonesian, sized for a turned phone. */
export const PHONE_SHELL: ShellFace = {
  texts: PHONE_TEXTS,
  page: { sidePadding: 20, headingSize: 20, messageSize: 16, gap: 10, buttonPadding: { vertical: 10, horizontal: 24 }, buttonMinWidth: 200 },
  intro: {
    padding: 16,
    headingSize: 22,
    headingGap: 10,
    textSize: 15,
    textGap: 6,
    sectionGap: 16,
    buttonsGap: 20,
    buttonPadding: { vertical: 12, horizontal: 28 },
    buttonGap: 10,
    // Turned: the window's height is the intro's width.
    detailsWidth: (window) => window.height * 0.9,
  },
  final: {
    headerPadding: 14,
    headerSize: 18,
    isScrolled: false,
    sidePadding: 0,
    bottomPadding: 0,
    lineSize: 24,
    lineGap: 16,
    obtained: { size: 16, isBold: false },
    scorePadding: { vertical: 16, horizontal: 28 },
    scoreGap: 12,
    scoreSize: 44,
    buttonGap: 24,
    buttonPadding: { vertical: 12, horizontal: 20 },
  },
};
