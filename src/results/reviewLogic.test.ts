/*
 * Checks that a repeated question number gets its one-based position appended, keeping list keys
 * distinct.
 */
import { reviewKeys } from './reviewLogic';

describe('reviewKeys', () => {
  it('keys by question number and tells a repeated number apart by its position', () => {
    expect(reviewKeys([{ question_number: 1 }, { question_number: '2' }, { question_number: 1 }])).toEqual(['1', '2', '1@3']);
  });
});
