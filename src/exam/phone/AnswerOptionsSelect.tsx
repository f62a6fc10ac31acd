import { memo, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  answerMediaKey,
  type AnswerArray,
  type AnswerLetter,
  type MediaPlayed,
  type OptionId,
  type QuestionItem,
} from '@/api/examRecords';
import { YouTubeEmbedBase } from '@/api/settings';
import { files } from '@/platform/files';
import { WebView } from '@/platform/webView';

import { AudioControl } from './AudioControl';
import { chooseAnswer } from '@/exam/rules/answerOptions';
import { ChooseCorrectText } from '@/exam/rules/ChooseCorrectText';
import { useIsSelected, type Selection } from '@/exam/rules/useQuestionView';
import { useSafeWindow } from '@/ui/SafeFrame';

export type AnswerOptionsSelectProps = {
  /** The option's answer text, "option 1" to "option 4". */
  option: OptionId;
  /** 1 to 4. */
  index: number;
  /** "a" to "d". */
  index2: AnswerLetter;
  /** The option field of the item. */
  DataValue: string;
  /** The underline field of the item (for "choose_correct"). */
  DataValueText: string;
  /** The item's `answer_media_type`. */
  DataType: string;
  /** The view's chosen option; the row reads whether it is this one. */
  selection: Selection;
  setData: (option: OptionId) => void;
  AnswerArray: AnswerArray;
  ArrayIndex: number;
  setQuestionsSolved: Dispatch<SetStateAction<number>>;
  isPlayingAnswer: boolean;
  /** `index` is the option's number, 1 to 4. */
  setOptionPlaying: (index: number, isPlaying: boolean) => void;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  oneQuestionData: QuestionItem;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  PlaySingle: unknown;
  setImageZoom: (address: string) => void;
  setImageZoomModal: (isShown: boolean) => void;
};

/** One option row; memoised, so a press draws again only the rows whose selection changed. */
export const AnswerOptionsSelect = memo(function AnswerOptionsSelect(props: AnswerOptionsSelectProps) {
  const { option, index, selection, setData, AnswerArray, ArrayIndex, setQuestionsSolved, oneQuestionData } = props;
  const isSelected = useIsSelected(selection, option);

  const onAnswerChosen = () => chooseAnswer({ option, setData, AnswerArray, ArrayIndex, item: oneQuestionData, setQuestionsSolved });

  return (
    <View style={[styles.row, isSelected ? styles.rowSelected : null]}>
      <Pressable
        testID={`option-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={`Pilihan ${index}`}
        aria-checked={isSelected}
        onPress={onAnswerChosen}
        style={styles.rowPress}
      >
        <View style={[styles.badge, isSelected ? styles.badgeSelected : null]} testID={`option-badge-${index}`}>
          <Text style={[styles.badgeText, isSelected ? styles.badgeTextSelected : null]}>{index}</Text>
        </View>
        <View style={styles.content}>
          <OptionContent {...props} isSelected={isSelected} />
        </View>
      </Pressable>
    </View>
  );
});

function OptionContent({
  index,
  index2,
  DataValue,
  DataValueText,
  DataType,
  isPlayingAnswer,
  setOptionPlaying,
  mediaPlayed,
  setMediaPlayed,
  oneQuestionData,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  setImageZoom,
  setImageZoomModal,
  isSelected,
}: AnswerOptionsSelectProps & { isSelected: boolean }) {
  const { width, height } = useSafeWindow();
  // Each option keeps its own automatic second play.
  const [isReplayDone, setReplayDone] = useState(false);
  // The options take the right half of the turned runner, which is as wide as the window is high.
  const contentWidth = height * 0.98 * 0.5 - 70;

  switch (DataType) {
    case 'text':
      return <Text style={isSelected ? styles.textChosen : styles.textPlain}>{DataValue}</Text>;
    case 'choose_correct':
      return <ChooseCorrectText sentence={DataValue} underline={DataValueText} contentWidth={contentWidth} />;
    case 'image':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Perbesar gambar pilihan ${index}`}
          onPress={() => {
            setImageZoom(DataValue);
            setImageZoomModal(true);
          }}
        >
          <Image
            testID={`option-image-${index}`}
            source={{ uri: files.localUri(DataValue) }}
            style={{ width: contentWidth, height: width * 0.98 * 0.18 }}
            resizeMode="contain"
          />
        </Pressable>
      );
    case 'audio':
      return (
        <AudioControl
          source={DataValue}
          counterKey={answerMediaKey(oneQuestionData.question_number, index2)}
          isPlaying={isPlayingAnswer}
          setIsPlaying={(isPlaying) => setOptionPlaying(index, isPlaying)}
          isReplayDone={isReplayDone}
          setReplayDone={setReplayDone}
          mediaPlayed={mediaPlayed}
          setMediaPlayed={setMediaPlayed}
          isPlayingMedia={isPlayingMedia}
          setIsPlayingMedia={setIsPlayingMedia}
          PlaySingle={PlaySingle}
          accessibilityLabel={`Putar audio pilihan ${index}`}
          testID={`audio-option-${index}`}
        />
      );
    case 'video':
      return <WebView uri={DataValue} style={{ height: height / 10 }} accessibilityLabel={`Video pilihan ${index}`} testID={`option-video-${index}`} />;
    case 'youtube':
      return (
        <WebView
          uri={`${YouTubeEmbedBase}${DataValue}`}
          style={{ height: height / 10 }}
          accessibilityLabel={`Video pilihan ${index}`}
          testID={`option-video-${index}`}
        />
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: '#d3d3d3' },
  rowSelected: { borderTopWidth: 1, borderTopColor: '#000', borderBottomColor: '#000' },
  rowPress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: '#000',
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 10,
  },
  badgeSelected: { backgroundColor: '#000' },
  badgeText: { color: '#000', fontWeight: 'bold' },
  badgeTextSelected: { color: '#fff' },
  content: { flex: 1 },
  textChosen: { fontWeight: '900', fontSize: 15 },
  textPlain: { fontWeight: '400', fontSize: 15 },
});
