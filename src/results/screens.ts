// The result lists and the result screen, loaded together on the web when the first is opened.
export { DailyResults } from './DailyResults';
export { DetailedResult } from './DetailedResult';
export { LJDResults } from './LJDResults';
export { Results } from './Results';
