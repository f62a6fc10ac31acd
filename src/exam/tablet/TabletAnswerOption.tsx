import { memo, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerMediaKey, type AnswerArray, type MediaPlayed, type OptionId, type QuestionItem } from '@/api/examRecords';
import { HeadphoneOption, YouTubeEmbedBase } from '@/api/settings';
import { chooseAnswer, type AnswerOption } from '@/exam/rules/answerOptions';
import { ChooseCorrectText } from '@/exam/rules/ChooseCorrectText';
import { useIsSelected, type Selection } from '@/exam/rules/useQuestionView';
import { WebView } from '@/platform/webView';
import { useSafeWindow } from '@/ui/SafeFrame';

import { TabletAudioControl } from './TabletAudioControl';

export type TabletAnswerOptionProps = {
  answer: AnswerOption;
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

/**
 * One option row of the tablet question view: the badge and the option's content. Memoised, so a
 * press draws again only the rows whose selection changed.
 */
export const TabletAnswerOption = memo(function TabletAnswerOption(props: TabletAnswerOptionProps) {
  const { answer, item, selection, setSelection, AnswerArray, ArrayIndex, setQuestionsSolved } = props;
  const isSelected = useIsSelected(selection, answer.option);
  const onAnswerChosen = () => chooseAnswer({ option: answer.option, setData: setSelection, AnswerArray, ArrayIndex, item, setQuestionsSolved });

  return (
    <View style={[styles.row, isSelected ? styles.rowSelected : null]}>
      <Pressable
        testID={`option-${answer.index}`}
        accessibilityRole="radio"
        accessibilityLabel={`Option ${answer.index}`}
        aria-checked={isSelected}
        onPress={onAnswerChosen}
        style={styles.rowPress}
      >
        <View style={[styles.badge, isSelected ? styles.badgeSelected : null]} testID={`option-badge-${answer.index}`}>
          <Text style={[styles.badgeText, isSelected ? styles.badgeTextSelected : null]}>{answer.index}</Text>
        </View>
        <View style={styles.content}>
          <OptionContent {...props} isSelected={isSelected} />
        </View>
      </Pressable>
    </View>
  );
});

function OptionContent({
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
}: TabletAnswerOptionProps & { isSelected: boolean }) {
  const { width, height } = useSafeWindow();
  // Each option keeps its own automatic second play.
  const [isReplayDone, setReplayDone] = useState(false);
  // The options take the right half of the upright runner, which is 98 % of the window wide.
  const contentWidth = width * 0.98 * 0.5 - 80;
  const value = item[answer.field];
  const { index } = answer;

  switch (item.answer_media_type) {
    case 'text':
      return <Text style={isSelected ? styles.textChosen : styles.textPlain}>{value}</Text>;
    case 'choose_correct':
      // As on the phone: the badge alone would leave the student nothing to choose from.
      return <ChooseCorrectText sentence={value} underline={item[answer.underline]} contentWidth={contentWidth} />;
    case 'image':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel={`Zoom the picture of option ${index}`} onPress={() => openZoom(value)}>
          {/* Straight from its address: the tablet downloads nothing. */}
          <Image testID={`option-image-${index}`} source={{ uri: value }} style={{ width: contentWidth, height: height * 0.14 }} resizeMode="contain" />
        </Pressable>
      );
    case 'audio':
      return (
        <TabletAudioControl
          image={HeadphoneOption}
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
          accessibilityLabel={`Play the audio of option ${index}`}
          testID={`audio-option-${index}`}
        />
      );
    case 'video':
      return <WebView uri={value} style={{ height: height / 10 }} accessibilityLabel={`Video of option ${index}`} testID={`option-video-${index}`} />;
    case 'youtube':
      return (
        <WebView
          uri={`${YouTubeEmbedBase}${value}`}
          style={{ height: height / 10 }}
          accessibilityLabel={`Video of option ${index}`}
          testID={`option-video-${index}`}
        />
      );
    // Unknown kinds show nothing.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: '#d3d3d3' },
  rowSelected: { borderTopWidth: 1, borderTopColor: '#000', borderBottomColor: '#000' },
  rowPress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: '#000',
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 12,
  },
  badgeSelected: { backgroundColor: '#000' },
  badgeText: { color: '#000', fontWeight: 'bold', fontSize: 16 },
  badgeTextSelected: { color: '#fff' },
  content: { flex: 1 },
  textChosen: { fontWeight: '900', fontSize: 17 },
  textPlain: { fontWeight: '400', fontSize: 17 },
});
