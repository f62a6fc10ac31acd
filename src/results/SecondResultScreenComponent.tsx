/*
 * Shows one reviewed exam question: its text and media, its four options and a coloured verdict
 * band. The component finds the student's entry by index and passes it both to `reviewBand` and to
 * every option. It also owns the play flags for the description, the media and the options, while
 * the buttons below only receive a flag and a setter. `QuestionContent` draws description and
 * media alike, choosing by kind.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AnswerEntry, QuestionItem } from '@/api/examRecords';
import { HtmlText } from '@/ui/HtmlText';
import { useSafeWindow } from '@/ui/SafeFrame';

import { AnswerOptionsSelect } from './ResultAnswerOptionsSelect';
import type { OptionNumber } from './resultLogic';
import { ReviewPlayButton } from './ReviewPlayButton';
import { OPTION_NUMBERS, reviewBand } from './reviewLogic';

export type SecondResultScreenProps = {
  oneQuestionData: QuestionItem;
  /**
   * `memo` compares props by reference, so a parent that builds a new array on every render would
   * make this question render again each time.
   */
  AnswerArray: readonly AnswerEntry[];
  /** The item's place in the question map; the sheet entry at the same place is its answer. */
  ArrayIndex: number;
};

/**
 * Maps an option number to its value field and its text field. `as const` keeps the literal names,
 * so indexing the item stays typed, and `satisfies` rejects a missing option or a name that is not
 * a field of `QuestionItem`.
 */
const OPTION_FIELDS = {
  1: ['option_1', 'option_1_text'],
  2: ['option_2', 'option_2_text'],
  3: ['option_3', 'option_3_text'],
  4: ['option_4', 'option_4_text'],
} as const satisfies Record<OptionNumber, readonly [keyof QuestionItem, keyof QuestionItem]>;

/**
 * Slot 0 belongs to option 1. The array is shared as the initial state of every question, so it
 * must not be changed in place; updates build a new one.
 */
const NOT_PLAYING: readonly boolean[] = [false, false, false, false];

/** One question of the review with the student's answer, the correct option and the verdict. */
export const SecondResultScreenComponent = memo(function SecondResultScreenComponent({
  oneQuestionData,
  AnswerArray,
  ArrayIndex,
}: SecondResultScreenProps) {
  const { width, height } = useSafeWindow();
  // Description, media and options have separate flags, so starting one sound does not stop
  // another.
  const [isPlayingDescription, setPlayingDescription] = useState(false);
  const [isPlayingMedia, setPlayingMedia] = useState(false);
  const [playingOptions, setPlayingOptions] = useState(NOT_PLAYING);

  // The exam may hold more questions now than when the result was stored.
  const answer = ArrayIndex < AnswerArray.length ? AnswerArray[ArrayIndex] : undefined;
  // Counted from 1 and used for labels and test IDs, whereas the printed number is the item's own
  // `question_number`; the two may differ.
  const position = ArrayIndex + 1;
  // A missing answer is passed on as undefined, and the band then says that the question is not in
  // this result.
  const band = reviewBand(answer);
  const item = oneQuestionData;

  // Returns the setter for one option. With k = 3 and true, slot 2 changes and the flags become
  // [false, false, true, false]. The updater form works from the latest flags, so changes to two
  // options in quick succession are both kept.
  const setOptionPlaying = (k: OptionNumber) => (isPlaying: boolean) =>
    setPlayingOptions((flags) => flags.map((flag, i) => (i === k - 1 ? isPlaying : flag)));

  return (
    <View style={styles.item} testID={`review-item-${position}`}>
      <View style={styles.questionBox}>
        <Text style={styles.bold}>{item.question}</Text>
        <Text style={styles.bold}>{`${item.question_number}.`}</Text>
        <QuestionContent
          type={item.question_description_type}
          value={item.question_description}
          htmlWidth={width * 0.9}
          imageSize={{ width: width * 0.8, height: height * 0.4 }}
          isPlaying={isPlayingDescription}
          setIsPlaying={setPlayingDescription}
          what={`question ${position} audio`}
          testID={`review-play-description-${position}`}
        />
        {item.question_media === '' ? null : (
          <QuestionContent
            type={item.question_media_type}
            value={item.question_media}
            htmlWidth={width * 0.85}
            isHtmlBoxed
            imageSize={{ width: width * 0.8, height: width * 0.6 }}
            isPlaying={isPlayingMedia}
            setIsPlaying={setPlayingMedia}
            what={`question ${position} media audio`}
            testID={`review-play-media-${position}`}
          />
        )}
      </View>
      <View style={styles.optionsBox}>
        {OPTION_NUMBERS.map((k) => {
          const [valueField, textField] = OPTION_FIELDS[k];
          // All four options share one `answer_media_type`; only value, text and play flag vary.
          // Option 4 reads its flag from slot 3.
          return (
            <AnswerOptionsSelect
              key={k}
              answer={answer}
              index={k}
              DataType={item.answer_media_type}
              DataValue={item[valueField]}
              DataValueText={item[textField]}
              isPlayingAnswer={playingOptions[k - 1]}
              setIsPlayingAnswer={setOptionPlaying(k)}
              position={position}
            />
          );
        })}
      </View>
      <View style={[styles.band, { backgroundColor: band.background }]} testID={`review-band-${position}`}>
        <Text style={[styles.bandText, { color: band.color }]}>{band.text}</Text>
      </View>
    </View>
  );
});

/**
 * `htmlWidth` and `isHtmlBoxed` matter only for text, `imageSize` only for images, and the play
 * props, `what` and `testID` only for audio.
 */
type ContentProps = {
  type: string;
  value: string;
  htmlWidth: number;
  isHtmlBoxed?: boolean;
  imageSize: { width: number; height: number };
  isPlaying: boolean;
  setIsPlaying: (isPlaying: boolean) => void;
  what: string;
  testID: string;
};

/** The question's description or its media, by kind; kinds the review cannot replay show nothing. */
function QuestionContent({ type, value, htmlWidth, isHtmlBoxed = false, imageSize, isPlaying, setIsPlaying, what, testID }: ContentProps) {
  switch (type) {
    case 'text': {
      const html = <HtmlText html={value} contentWidth={htmlWidth} />;
      return isHtmlBoxed ? <View style={styles.htmlBox}>{html}</View> : html;
    }
    case 'image':
      // React Native cannot size a remote image by itself, so the box comes from the caller. In a
      // 400 by 800 window the description gets 320 by 320 and the media 320 by 240; `contain` fits
      // the picture inside without cropping.
      return <Image source={{ uri: value }} style={[styles.image, imageSize]} resizeMode="contain" accessibilityLabel="Gambar soal" />;
    case 'audio':
      return <ReviewPlayButton source={value} isPlaying={isPlaying} setIsPlaying={setIsPlaying} what={what} testID={testID} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 8, marginVertical: 10 },
  questionBox: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 10, gap: 4 },
  bold: { fontWeight: 'bold', fontSize: 15 },
  htmlBox: { borderWidth: 1, borderColor: '#ccc', padding: 6, marginTop: 6 },
  image: { alignSelf: 'center', marginVertical: 6 },
  optionsBox: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 8, marginTop: 8 },
  band: { width: '100%', paddingVertical: 10, marginTop: 8 },
  bandText: { textAlign: 'center', fontWeight: 'bold' },
});
