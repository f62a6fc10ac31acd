// The books, the reader and the videos, loaded together on the web when the first is opened.
export { AllBooks } from './AllBooks';
export { AllVideos } from './AllVideos';
export { BookDetails } from './BookDetails';
export { BookPDf } from './BookPDf';
export { VideoViewer } from './VideoViewer';
