// The shapes the exam screens share with the content server, narrowed from `unknown`: malformed
// server data comes back as a failed `ParseResult`, never thrown into the caller.
export { hasTrueValue, isServerAddress, readDecimal, type ParseResult } from './readers';
export * from './questionMap';
export * from './examRecord';
export * from './answerSheet';
export * from './playCounters';
export * from './resultRecord';
