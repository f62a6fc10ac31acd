/** The texts of the two forms of the test: English on its own screen, Indonesian inside the exam runner. */
export type ColorVisionVariant = 'standalone' | 'embedded';

export type ColorVisionTexts = {
  readonly answeredLabel: string;
  readonly advance: string;
  readonly skip: string;
  readonly failTitle: string;
  readonly nameLabel: string;
  readonly failMessage: string;
  readonly passTitle: string;
  readonly passMessage: string;
  /** End button after a timeout or a pass. */
  readonly resultButton: string;
  /** End button after reaching the last plate without passing. */
  readonly lastPlateButton: string;
};

// Trailing spaces are part of the texts as the school wrote them.
export const COLOR_VISION_TEXTS: Readonly<Record<ColorVisionVariant, ColorVisionTexts>> = {
  standalone: {
    answeredLabel: 'Solved:',
    advance: 'Next',
    skip: 'Skip',
    failTitle: 'Sorry! ',
    nameLabel: 'Name: ',
    failMessage: 'You have failed Color Vision Test',
    passTitle: 'Congratulations! ',
    passMessage: 'You have cleared Color Vision Test. Now you can view results',
    resultButton: 'View Exam Result',
    lastPlateButton: 'Home',
  },
  embedded: {
    answeredLabel: 'Terjawab:',
    advance: 'Selanjutnya',
    skip: 'Skip',
    failTitle: 'Maaf! ',
    nameLabel: 'Nama: ',
    failMessage: 'Anda gagal dalam tes buta warna',
    passTitle: 'Congratulations! ',
    passMessage: 'You have cleared Color Vision Test. Now you can view results',
    resultButton: 'Lihat hasil ujian',
    lastPlateButton: 'Lihat hasil ujian',
  },
};
