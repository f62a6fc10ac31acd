/*
 * Draws one answer option of the chapter browser as a pressable row with a numbered disc, its
 * content and, under a right pick, the explanation. It keeps no state: a press hands the option to
 * `setData`, and the parent's new `Data` comes back to decide the mark, the colours and the
 * explanation. The content is chosen by the item's answer type, and the audio branch passes on
 * play state that the owner shares with other buttons. Sizes come from the room the parent grants,
 * so a row does not measure itself.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerMediaKey, type AnswerLetter, type MediaPlayed, type OptionId, type QuestionItem } from '@/api/examRecords';
import { YouTubeEmbedBase } from '@/api/settings';
import { underlineFirst } from '@/exam/rules/optionText';
import { WebView } from '@/platform/webView';
import { HtmlText } from '@/ui/HtmlText';

import {
  explanationText,
  OPTION_ROW_PADDING,
  optionContentBox,
  optionMark,
  pictureUri,
  RIGHT_COLOR,
  showsExplanation,
  WRONG_COLOR,
  type OptionMark,
} from './browserLogic';
import { PlayButton } from './PlayButton';

/**
 * The same option appears in three forms, which must agree: for the second one, `option` is
 * "option 2", `index` is 2 and `index2` is "b". The mark uses the first, labels and test ids the
 * second, and the audio counter key the third.
 */
export type AnswerOptionsSelectProps = {
  /** "option 1" to "option 4". */
  option: OptionId;
  /** 1 to 4. */
  index: number;
  /** "a" to "d". */
  index2: AnswerLetter;
  /** The option's field of the item (`option_1` to `option_4`). */
  DataValue: string;
  /** Its piece to underline, for `choose_correct`. */
  DataValueText: string;
  /** The item's `answer_media_type`. */
  DataType: string;
  /** The chosen option of this showing. */
  Data: string;
  /**
   * Called on a press whether or not an option was picked before, so a later pick replaces the
   * earlier one.
   */
  setData: (option: OptionId) => void;
  oneQuestionData: QuestionItem;
  correctAnswer: string;
  /**
   * Handed to the play button as its own playing state, apart from `isPlayingMedia`, which is
   * passed beside it.
   */
  isPlayingAnswer: boolean;
  setIsPlayingAnswer: (isPlaying: boolean) => void;
  /**
   * Play counts by media key. The owner holds them, so they last as long as the owner keeps them
   * and not just as long as this row.
   */
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  /**
   * Shared with the browser's bottom bar, which is held while this is true.
   */
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  /** The width the option's content may take. */
  contentWidth: number;
  /** The height a picture, video or play button may take, so that the four options fit their half. */
  contentRoom: number;
};

/**
 * Typed as a full record of OptionMark, so a new mark does not compile until it has colours here
 * and words below.
 */
const DISC: Record<OptionMark, { backgroundColor: string; borderColor: string; color: string }> = {
  right: { backgroundColor: RIGHT_COLOR, borderColor: RIGHT_COLOR, color: '#fff' },
  wrong: { backgroundColor: WRONG_COLOR, borderColor: WRONG_COLOR, color: '#fff' },
  none: { backgroundColor: '#fff', borderColor: '#000', color: '#000' },
};

// The disc's colour, told to a screen reader.
const MARK_WORDS: Record<OptionMark, string> = { right: ', right answer', wrong: ', wrong answer', none: '' };

/** One option of the browser: a press marks it right or wrong at once; a right pick also explains. */
export function AnswerOptionsSelect(props: AnswerOptionsSelectProps) {
  const { option, index, Data, setData, oneQuestionData, correctAnswer } = props;
  // Compares three option names. With `Data` "option 2" and the correct answer "option 3", option
  // 2 is marked wrong, while option 3 stays unmarked, so a wrong pick does not give the answer
  // away.
  const mark = optionMark(option, Data, correctAnswer);
  const disc = DISC[mark];
  // Follows from the mark, so the checked state, the row's shading and the bold text cannot
  // disagree with the disc.
  const isChosen = mark !== 'none';
  return (
    <View>
      <Pressable
        testID={`chapter-option-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={`Option ${index}${MARK_WORDS[mark]}`}
        aria-checked={isChosen}
        onPress={() => setData(option)}
        style={[styles.row, isChosen ? styles.rowChosen : null]}
      >
        <View testID={`chapter-option-disc-${index}`} style={[styles.disc, { backgroundColor: disc.backgroundColor, borderColor: disc.borderColor }]}>
          <Text style={[styles.discText, { color: disc.color }]}>{index}</Text>
        </View>
        <View style={styles.content}>
          <OptionContent {...props} isChosen={isChosen} />
        </View>
      </Pressable>
      {showsExplanation(option, Data, correctAnswer) ? (
        <View style={styles.explanation} testID="chapter-answer-box">
          <Text>{explanationText(oneQuestionData)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the row's props plus `isChosen`, which changes the look of plain text and leaves the other
 * kinds as they are.
 */
function OptionContent({
  index,
  index2,
  DataValue,
  DataValueText,
  DataType,
  oneQuestionData,
  isPlayingAnswer,
  setIsPlayingAnswer,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  contentWidth,
  contentRoom,
  isChosen,
}: AnswerOptionsSelectProps & { isChosen: boolean }) {
  // An answer type not listed here draws no content, but the row keeps its number and can still be
  // pressed.
  switch (DataType) {
    case 'text':
      return <Text style={isChosen ? styles.textChosen : styles.textPlain}>{DataValue}</Text>;
    case 'choose_correct':
      return <HtmlText html={underlineFirst(DataValue, DataValueText)} contentWidth={contentWidth} />;
    case 'image':
      return (
        <Image
          testID={`chapter-option-image-${index}`}
          source={{ uri: pictureUri(DataValue) }}
          style={optionContentBox('image', contentWidth, contentRoom)}
          resizeMode="contain"
        />
      );
    // The counter key joins the question's number with the option's letter, so the four options of
    // a question are counted apart. The box's width alone sets the button's size.
    case 'audio':
      return (
        <PlayButton
          source={DataValue}
          counterKey={answerMediaKey(oneQuestionData.question_number, index2)}
          isPlaying={isPlayingAnswer}
          setIsPlaying={setIsPlayingAnswer}
          mediaPlayed={mediaPlayed}
          setMediaPlayed={setMediaPlayed}
          isPlayingMedia={isPlayingMedia}
          setIsPlayingMedia={setIsPlayingMedia}
          size={optionContentBox('audio', contentWidth, contentRoom).width}
          accessibilityLabel={`Play option ${index} audio`}
          testID={`chapter-audio-option-${index}`}
        />
      );
    case 'video':
      return <OptionWebView uri={DataValue} index={index} box={optionContentBox('video', contentWidth, contentRoom)} />;
    // Here the value is just the last part of the address and is appended to the embed base,
    // whereas a `video` value is used whole. Both take the same box.
    case 'youtube':
      return <OptionWebView uri={`${YouTubeEmbedBase}${DataValue}`} index={index} box={optionContentBox('video', contentWidth, contentRoom)} />;
    default:
      return null;
  }
}

/**
 * Shared by both video kinds, so their label and test id stay alike.
 */
function OptionWebView({ uri, index, box }: { uri: string; index: number; box: { width: number; height: number } }) {
  return <WebView uri={uri} style={box} accessibilityLabel={`Option ${index} video`} testID={`chapter-option-video-${index}`} />;
}

/**
 * `content` takes the width left beside the disc, and the disc's radius is half its side of 30,
 * which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: OPTION_ROW_PADDING,
    paddingHorizontal: 6,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#d3d3d3',
  },
  rowChosen: { backgroundColor: '#f0f0f0', borderTopWidth: 1, borderTopColor: '#000', borderBottomColor: '#000' },
  disc: { width: 30, height: 30, borderRadius: 15, borderWidth: 1.5, justifyContent: 'center', alignItems: 'center', marginRight: 10 },
  discText: { fontWeight: 'bold' },
  content: { flex: 1 },
  textChosen: { fontWeight: '900', fontSize: 15 },
  textPlain: { fontWeight: '400', fontSize: 15 },
  explanation: { borderWidth: 1, borderColor: '#999', padding: 8, margin: 6 },
});
