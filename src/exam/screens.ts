// The exam start screens, loaded together on the web when the first of them is opened.
export { StartChapterWiseExam } from './chapter/StartChapterWiseExam';
export { StartLJDExam } from './ljd/StartLJDExam';
export { StartDailyExam, StartDemoExam, StartExam } from './phone/StartExam';
export { StartExamTab } from './tablet/StartExamTab';
