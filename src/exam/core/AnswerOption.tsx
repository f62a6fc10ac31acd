import { useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { answerMediaKey, type AnswerArray, type MediaPlayed, type OptionId, type QuestionItem } from '@/api/examRecords';
import { YouTubeEmbedBase } from '@/api/settings';
import { chooseAnswer, type AnswerOption as Answer } from '@/exam/rules/answerOptions';
import { ChooseCorrectText } from '@/exam/rules/ChooseCorrectText';
import { useIsSelected, type Selection } from '@/exam/rules/useQuestionView';
import { WebView } from '@/platform/webView';

import { faceStyles } from './faceStyles';
import { QuestionAudio } from './QuestionAudio';
import type { QuestionSizes, RunningFace } from './runningFace';
import { useRunnerLayout } from './useRunnerLayout';

/** What the question view hands one option row. */
export type AnswerOptionProps = {
  answer: Answer;
  item: QuestionItem;
  /** The view's chosen option; the row reads whether it is this one. */
  selection: Selection;
  setSelection: (option: OptionId) => void;
  AnswerArray: AnswerArray;
  ArrayIndex: number;
  setQuestionsSolved: Dispatch<SetStateAction<number>>;
  isPlayingAnswer: boolean;
  /** `index` is the option's number, 1 to 4. */
  setOptionPlaying: (index: number, isPlaying: boolean) => void;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  PlaySingle: unknown;
  openZoom: (address: string) => void;
};

/** One option row: the badge and the option's content; a press on the row chooses it. */
export function AnswerOption({ face, ...props }: AnswerOptionProps & { face: RunningFace }) {
  const { answer, item, selection, setSelection, AnswerArray, ArrayIndex, setQuestionsSolved } = props;
  const styles = optionStyles(face.sizes);
  const isSelected = useIsSelected(selection, answer.option);
  const onAnswerChosen = () => chooseAnswer({ option: answer.option, setData: setSelection, AnswerArray, ArrayIndex, item, setQuestionsSolved });

  // The row's lines are drawn by the pressable itself: no view around it, one element less to make
  // for each option of each question shown.
  return (
    <Pressable
      testID={`option-${answer.index}`}
      accessibilityRole="radio"
      accessibilityLabel={face.options.option(answer.index)}
      aria-checked={isSelected}
      onPress={onAnswerChosen}
      style={isSelected ? styles.rowSelected : styles.row}
    >
      <View style={[styles.badge, isSelected ? styles.badgeSelected : null]} testID={`option-badge-${answer.index}`}>
        <Text style={[styles.badgeText, isSelected ? styles.badgeTextSelected : null]}>{answer.index}</Text>
      </View>
      <View style={styles.content}>
        <OptionContent {...props} face={face} isSelected={isSelected} />
      </View>
    </Pressable>
  );
}

function OptionContent({
  face,
  answer,
  item,
  isPlayingAnswer,
  setOptionPlaying,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  openZoom,
  isSelected,
}: AnswerOptionProps & { face: RunningFace; isSelected: boolean }) {
  const styles = optionStyles(face.sizes);
  const { window, runner, optionWidth } = useRunnerLayout(face);
  // Each option keeps its own automatic second play.
  const [isReplayDone, setReplayDone] = useState(false);
  const value = item[answer.field];
  const { index } = answer;
  const texts = face.options;

  switch (item.answer_media_type) {
    case 'text':
      return <Text style={isSelected ? styles.textChosen : styles.textPlain}>{value}</Text>;
    case 'choose_correct':
      // On both faces: the badge alone would leave the student nothing to choose from.
      return <ChooseCorrectText sentence={value} underline={item[answer.underline]} contentWidth={optionWidth} />;
    case 'image':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel={texts.zoom(index)} onPress={() => openZoom(value)}>
          <Image
            testID={`option-image-${index}`}
            source={{ uri: face.imageUri(value) }}
            style={{ width: optionWidth, height: runner.height * face.sizes.optionImage }}
            resizeMode="contain"
          />
        </Pressable>
      );
    case 'audio':
      return (
        <QuestionAudio
          face={face}
          image={face.headphones.option}
          source={value}
          counterKey={answerMediaKey(item.question_number, answer.index2)}
          isPlaying={isPlayingAnswer}
          setIsPlaying={(isPlaying) => setOptionPlaying(index, isPlaying)}
          isReplayDone={isReplayDone}
          setReplayDone={setReplayDone}
          mediaPlayed={mediaPlayed}
          setMediaPlayed={setMediaPlayed}
          isPlayingMedia={isPlayingMedia}
          setIsPlayingMedia={setIsPlayingMedia}
          PlaySingle={PlaySingle}
          accessibilityLabel={texts.audio(index)}
          testID={`audio-option-${index}`}
        />
      );
    case 'video':
    case 'youtube':
      return (
        <WebView
          uri={item.answer_media_type === 'youtube' ? `${YouTubeEmbedBase}${value}` : value}
          style={{ height: window.height / 10 }}
          accessibilityLabel={texts.video(index)}
          testID={`option-video-${index}`}
        />
      );
    // Unknown kinds show nothing.
    default:
      return null;
  }
}

const CHOSEN_WEIGHT = Platform.select<TextStyle>({
  // A browser's text-shadow list, passed through by react-native-web.
  web: { fontWeight: '400', textShadow: '0.6px 0 0 #000, -0.6px 0 0 #000, 0 0.3px 0 #000' } as TextStyle,
  default: { fontWeight: '900' },
});

const optionStyles = faceStyles((sizes: QuestionSizes) => {
  const row = {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingTop: sizes.space - 1,
    paddingBottom: sizes.space,
    paddingHorizontal: sizes.smallSpace,
  } as const;
  return StyleSheet.create({
    // The chosen state changes colours only, never a size: a press then repaints the row without
    // laying out the options again. The top border is always there, clear until chosen, and the
    // padding under it one less, so every row keeps the height it had without it.
    row: { ...row, borderTopColor: 'transparent', borderBottomColor: '#d3d3d3' },
    rowSelected: { ...row, borderTopColor: '#000', borderBottomColor: '#000' },
    badge: {
      width: sizes.badge,
      height: sizes.badge,
      borderRadius: sizes.badge / 2,
      borderWidth: 1.5,
      borderColor: '#000',
      justifyContent: 'center',
      alignItems: 'center',
      marginRight: sizes.badgeGap,
    },
    badgeSelected: { backgroundColor: '#000' },
    badgeText: { color: '#000', fontWeight: 'bold', fontSize: sizes.badgeText },
    badgeTextSelected: { color: '#fff' },
    content: { flex: 1 },
    // In the browser the chosen text is made bold by shadows either side of each stroke, which
    // look like the heavy weight but leave the text as wide as it was: the heavier weight widens
    // it and lays the options out again. The device draws only one soft shadow, so it keeps the weight.
    textChosen: { fontSize: sizes.text, ...CHOSEN_WEIGHT },
    textPlain: { fontWeight: '400', fontSize: sizes.text },
  });
});
