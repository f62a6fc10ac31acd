/*
 * Draws one option of a question as a round selector, with a play button below it when the option
 * has playable audio. A press writes the pick to the shared answer sheet, then updates the chosen
 * option held by the parent, and last reports the change so that the run can be saved. The play
 * counters and the playing flag are only handed on to the play button.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AnswerArray, AnswerLetter, MediaPlayed, OptionId, QuestionNumber } from '@/api/examRecords';

import { audioLabel, chooseOption, isPlayableAudio, optionCounterKey } from './ljdLogic';
import { PlayButton } from './PlayButton';

export const CHOSEN_COLOR = '#0cc0df';

export type AnswerButtonProps = {
  AnswerArray: AnswerArray;
  /**
   * Counts from 0 and addresses the answer sheet; labels and test ids use the position counted
   * from 1, so index 0 is question 1.
   */
  ArrayIndex: number;
  option: OptionId;
  optionValue: AnswerLetter;
  AudioLink: string;
  QuestionNumber: QuestionNumber;
  /**
   * The empty text means that nothing is chosen yet, and it matches no option.
   */
  chosenOption: OptionId | '';
  setChosenOption: (option: OptionId) => void;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  /** The answer sheet changed, so the run is saved. */
  onAnswerChosen: () => void;
};

/** One option cell of a row: its circular selector and, under it, the option's audio. */
export function AnswerButton(props: AnswerButtonProps) {
  const { AnswerArray, ArrayIndex, option, optionValue, AudioLink, QuestionNumber, chosenOption, setChosenOption, onAnswerChosen } = props;
  const isChosen = chosenOption === option;
  const position = ArrayIndex + 1;

  const choose = () => {
    // The sheet comes first: when chooseOption returns false, neither the highlight nor the save
    // callback follows, so the screen does not show a pick that was not accepted.
    if (!chooseOption(AnswerArray, ArrayIndex, option)) return;
    setChosenOption(option);
    onAnswerChosen();
  };

  return (
    <View style={styles.cell}>
      <Pressable
        testID={`ljd-option-${position}-${optionValue}`}
        accessibilityRole="radio"
        accessibilityLabel={`Question ${position}, option ${optionValue}`}
        aria-checked={isChosen}
        onPress={choose}
        hitSlop={4}
        style={[styles.selector, isChosen ? styles.chosen : null]}
      />
      {isPlayableAudio(AudioLink) ? (
        <PlayButton
          AudioLink={AudioLink}
          counterKey={optionCounterKey(QuestionNumber, optionValue)}
          mediaPlayed={props.mediaPlayed}
          setMediaPlayed={props.setMediaPlayed}
          isPlayingMedia={props.isPlayingMedia}
          setIsPlayingMedia={props.setIsPlayingMedia}
          accessibilityLabel={audioLabel(position, optionValue)}
          testID={`ljd-audio-${position}-${optionValue}`}
        />
      ) : null}
    </View>
  );
}

/**
 * The radius of 13 is half the side of 26, which makes the selector a circle.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  selector: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, borderColor: '#333', backgroundColor: '#fff' },
  chosen: { backgroundColor: CHOSEN_COLOR, borderColor: CHOSEN_COLOR },
});
