/*
 * Gathers the tablet runner's wording in one object, grouped by the screen or dialog that shows
 * it. Fixed words are plain strings, while words that depend on a name, number or status are
 * functions that return the finished sentence. The shell face takes the whole object; the running
 * face takes its `running`, `question` and `options` groups.
 */
import type { RunnerTexts } from '../core/runnerTexts';
import { ENGLISH_RESUME_TEXTS } from '../rules/resumeTexts';

/** The tablet runner's words: English, as in the test hall. */
export const TABLET_TEXTS: RunnerTexts = {
  resume: ENGLISH_RESUME_TEXTS,
  start: {
    notFound: 'Exam not found.',
    mapUnusable: 'The questions of this exam cannot be opened yet.',
    timeUnusable: 'The time of this exam cannot be read; the exam cannot be opened yet.',
    back: 'Back',
    loadFailed: 'This exam could not be loaded.',
    tryAgain: 'Try again',
  },
  intro: {
    // The name is inserted as it comes, so an empty one leaves just the label.
    studentName: (name) => `Name of Student: ${name}`,
    studentEmail: (email) => `Student Email: ${email}`,
    photoLabel: 'Student photo',
    detailsHeading: 'Exam description',
    startLabel: 'Get Started',
    cancelLabel: 'Cancel',
  },
  leave: {
    // Nothing is downloaded on a tablet.
    downloading: null,
    title: 'Do you want to leave the exam?',
    text: 'Your answers will not be submitted and will be lost.',
    stayLabel: 'Stay',
    leaveLabel: 'Leave',
  },
  final: {
    header: 'Finish the Exam',
    congratulations: 'Congratulations! ',
    obtained: 'You have obtained ',
    home: 'Back to Home',
  },
  submission: {
    // The answers are said to be submitted only once the server has the record.
    status: {
      posted: 'Your answer has been submitted ',
      sending: 'Sending your answers…',
      pending: 'Your answers are not sent yet. They will be sent automatically.',
      needsSignIn: 'Sign in again to send your answers.',
      // A function, as the status is known only when the server answers: 422 gives "The server
      // refused your answers (422)."
      refused: (status) => `The server refused your answers (${status}).`,
      notStored: 'Demo exams are not saved',
    },
    review: {
      posted: 'View All Answers',
      sending: 'Sending the result to the server…',
      pending: 'Result not sent yet, retried automatically',
      needsSignIn: 'The result waits for you to sign in again',
      // Stands where the review button's words would be, hence shorter and without a full stop.
      refused: (status) => `The server refused the result (${status})`,
    },
  },
  running: {
    tabs: { All: 'All', Solved: 'Solved', Unsolved: 'Unsolved' },
    // The button's accessibility label, for example "Question 2, not answered". The stage's tests
    // find buttons by this exact pattern, so a new wording must be changed there too.
    questionButton: (number, isAnswered) => `Question ${number}, ${isAnswered ? 'answered' : 'not answered'}`,
    submitOpen: 'Submit and Finish Exam',
    remainingWord: 'Remaining',
    previous: 'Previous Question',
    list: 'Question List',
    next: 'Next Question',
    submitTitle: 'Confirm Submit!!!',
    submitText: 'Would you like to submit your exam?',
    submitCancel: 'Cancel',
    // The text keeps its spaces; the spoken name does not need them.
    submitChoices: [{ choice: 'confirm', label: '  Confirm ', spokenLabel: 'Confirm' }],
  },
  question: {
    // Tells apart the option groups of different questions for a screen reader.
    optionsLabel: (number) => `Options of question ${number}`,
    zoomOpen: 'Zoom the picture',
    zoomClose: 'Close the picture',
    bodyAudio: 'Play the question audio',
    mediaAudio: 'Play the audio of the question media',
    video: 'Question video',
    audioError: 'The audio cannot be played. Try again.',
  },
  options: {
    // The index is spoken as given, with nothing added, so the caller must pass the number it
    // wants heard. The same holds for the three below.
    option: (index) => `Option ${index}`,
    zoom: (index) => `Zoom the picture of option ${index}`,
    audio: (index) => `Play the audio of option ${index}`,
    video: (index) => `Video of option ${index}`,
  },
};
