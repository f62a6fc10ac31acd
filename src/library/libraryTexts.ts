/** The library's own texts, beyond those its screens are drawn with. */
export const libraryTexts = {
  bookNotFound: 'This book could not be found.',
  bookFailed: 'This book could not be loaded.',
  booksFailed: 'The books could not be loaded.',
  videosFailed: 'The videos could not be loaded.',
  chaptersUnreadable: 'The chapters of this book could not be read.',
  back: 'Back',
  chapterFailed: 'This chapter could not be loaded.',
  pageFailed: 'This page could not be loaded.',
  trackFailed: 'This track could not be loaded.',
  tryAgain: 'Try again',
  noVideo: 'This chapter has no video.',
  videoFailed: 'This video could not be loaded.',
} as const;
