/** The library's own texts, beyond those its screens are drawn with. */
export const libraryTexts = {
  bookNotFound: 'This book could not be found.',
  chaptersUnreadable: 'The chapters of this book could not be read.',
  back: 'Back',
  chapterFailed: 'This chapter could not be loaded.',
  trackFailed: 'This track could not be loaded.',
  tryAgain: 'Try again',
  noVideo: 'This chapter has no video.',
} as const;
