/*
 * Holds the words and measures of the tablet's screens around a run as plain data. The start
 * screen uses it directly, and `TABLET_RUNNER` spreads it and adds the components, so a change
 * here reaches both.
 */
import type { ShellFace } from '@/exam/core/shellFace';

import { TABLET_TEXTS } from './texts';

/** The tablet's start, intro and final screens: English, sized for a landscape tablet. */
export const TABLET_SHELL: ShellFace = {
  texts: TABLET_TEXTS,
  page: {
    sidePadding: 40,
    headingSize: 24,
    messageSize: 18,
    messageMaxWidth: 720,
    gap: 12,
    buttonPadding: { vertical: 12, horizontal: 28 },
    buttonMinWidth: 240,
    buttonTextSize: 15,
  },
  intro: {
    padding: 24,
    headingSize: 26,
    headingGap: 12,
    textSize: 17,
    textGap: 6,
    sectionGap: 18,
    buttonsGap: 24,
    buttonPadding: { vertical: 14, horizontal: 34 },
    buttonGap: 12,
    buttonTextSize: 15,
    // Computed from the window it is given rather than fixed: a window 1280 wide gives details of
    // 1152.
    detailsWidth: (window) => window.width * 0.9,
  },
  final: {
    headerPadding: 16,
    headerSize: 20,
    isScrolled: true,
    sidePadding: 0,
    bottomPadding: 32,
    lineSize: 28,
    lineGap: 20,
    obtained: { size: 18, isBold: false },
    scorePadding: { vertical: 18, horizontal: 36 },
    scoreGap: 14,
    scoreSize: 52,
    buttonGap: 26,
    buttonPadding: { vertical: 14, horizontal: 28 },
    buttonTextSize: 15,
  },
};
