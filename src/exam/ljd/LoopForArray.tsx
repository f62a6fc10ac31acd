import { memo, useState, type Dispatch, type ReactElement, type SetStateAction } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AnswerArray, MediaPlayed, OptionId, QuestionItem, QuestionMap } from '@/api/examRecords';

import { AnswerButton } from './AnswerButton';
import { audioLabel, chosenOptionOf, isPlayableAudio, OPTION_CELLS, questionCounterKey } from './ljdLogic';
import { PlayButton } from './PlayButton';

type RowShared = {
  AnswerArray: AnswerArray;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  onAnswerChosen: () => void;
};

type Loop2Props = RowShared & { ArrayIndex: number; item: QuestionItem };

/** One numbered row: the position with the question's audio, then the four option cells. */
export const Loop2 = memo(function Loop2(props: Loop2Props) {
  const { ArrayIndex, item, AnswerArray } = props;
  const [chosenOption, setChosenOption] = useState<OptionId | ''>(() => chosenOptionOf(AnswerArray, ArrayIndex));
  const position = ArrayIndex + 1;
  return (
    <View style={styles.row} testID={`ljd-row-${position}`}>
      <View style={styles.numberCell}>
        <Text style={styles.number}>{position}</Text>
        {isPlayableAudio(item.question_media) ? (
          <PlayButton
            AudioLink={item.question_media}
            counterKey={questionCounterKey(item.question_number)}
            mediaPlayed={props.mediaPlayed}
            setMediaPlayed={props.setMediaPlayed}
            isPlayingMedia={props.isPlayingMedia}
            setIsPlayingMedia={props.setIsPlayingMedia}
            accessibilityLabel={audioLabel(position)}
            testID={`ljd-audio-${position}`}
          />
        ) : null}
      </View>
      {OPTION_CELLS.map((cell) => (
        <AnswerButton
          key={cell.option}
          AnswerArray={AnswerArray}
          ArrayIndex={ArrayIndex}
          option={cell.option}
          optionValue={cell.optionValue}
          AudioLink={item[cell.field]}
          QuestionNumber={item.question_number}
          chosenOption={chosenOption}
          setChosenOption={setChosenOption}
          isPlayingMedia={props.isPlayingMedia}
          setIsPlayingMedia={props.setIsPlayingMedia}
          mediaPlayed={props.mediaPlayed}
          setMediaPlayed={props.setMediaPlayed}
          onAnswerChosen={props.onAnswerChosen}
        />
      ))}
    </View>
  );
});

// The first screenful is drawn at once and the rest right after, so a 40-question page shows as
// fast as a 10-question one. Rows are kept once drawn: a row that went away would lose its audio.
const FIRST_ROWS = 10;

/** Every item of the map as a `Loop2` row, in map order, and the footer (the submit button) after them. */
export function LoopForArray({ QuestionsData, footer, ...shared }: RowShared & { QuestionsData: QuestionMap; footer: ReactElement }) {
  return (
    <FlatList
      testID="ljd-rows"
      data={QuestionsData.items}
      keyExtractor={(_item, index) => QuestionsData.keys[index] ?? String(index)}
      renderItem={({ item, index }) => <Loop2 ArrayIndex={index} item={item} {...shared} />}
      initialNumToRender={FIRST_ROWS}
      windowSize={1000}
      removeClippedSubviews={false}
      ListFooterComponent={footer}
      extraData={shared}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#ddd', minHeight: 64 },
  numberCell: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  number: { fontWeight: 'bold', fontSize: 16, lineHeight: 26 },
});
