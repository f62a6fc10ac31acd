/*
 * Checks when a memoised question view may skip drawing, by comparing a base set of props with
 * copies that differ in one place.
 */
import { isSameQuestionView } from './useQuestionView';

describe('isSameQuestionView', () => {
  const onAnswerChosen = () => undefined;
  const props = { ArrayIndex: 3, QuestionsSolved: 1, isPlayingMedia: false, onAnswerChosen };

  it('keeps the view when only the solved count changed', () => {
    expect(isSameQuestionView(props, { ...props, QuestionsSolved: 2 })).toBe(true);
  });

  it('draws the view again for any other change', () => {
    expect(isSameQuestionView(props, { ...props, isPlayingMedia: true })).toBe(false);
    expect(isSameQuestionView(props, { ...props, onAnswerChosen: () => undefined })).toBe(false);
    expect(isSameQuestionView(props, { ...props, ArrayIndex: 4 })).toBe(false);
  });

  it('draws the view again when a prop comes or goes', () => {
    // Leaves three keys against four, so the length check answers false; comparing only the
    // remaining keys would find them all equal.
    const { onAnswerChosen: _left, ...without } = props;
    expect(isSameQuestionView<Partial<typeof props>>(props, without)).toBe(false);
  });
});
