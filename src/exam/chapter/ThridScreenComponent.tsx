/*
 * Draws one question in two halves that scroll separately: the question with its description and
 * media on the left, the four options on the right. The field types of the item decide how each
 * part is drawn: as HTML, picture, player or web view. The pick, the playing flags and the play
 * counters live here and are handed down to the options and players, while the flag that some
 * audio is playing belongs to the parent. Nothing resets this state when the item changes, so the
 * parent has to mount a new instance for each showing, for example with a new key.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { questionMediaKey, type AnswerLetter, type MediaPlayed, type OptionId, type QuestionItem } from '@/api/examRecords';
import { YouTubeEmbedBase } from '@/api/settings';
import { WebView } from '@/platform/webView';
import { HtmlText } from '@/ui/HtmlText';

import { AnswerOptionsSelect } from './AnswerOptionsSelect';
import { freshPlayCounters, OPTION_HALF_PADDING, optionRoom, pictureUri } from './browserLogic';
import { PlayButton } from './PlayButton';

/**
 * The playing flag comes from the parent and is passed to every player here, so that one player
 * can tell that another is busy.
 */
export type ThridScreenProps = {
  oneQuestionData: QuestionItem;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  /** An option was picked. */
  onAnswered: () => void;
  /** The width and height the view may take. */
  width: number;
  /**
   * Limits the size of the play button and the room given to option content; the page itself fills
   * its container through flex.
   */
  height: number;
};

/**
 * Restricting these to literal names lets the compiler check that each name used to index the item
 * below is a real field of it.
 */
type OptionField = 'option_1' | 'option_2' | 'option_3' | 'option_4';
type UnderlineField = 'option_1_text' | 'option_2_text' | 'option_3_text' | 'option_4_text';

/**
 * Ties together the names one option goes by. The index counts from 1, while the playing flags
 * count from 0, so option 3 uses flag 2. The order here is the order on the screen.
 */
const OPTIONS: readonly { option: OptionId; index: number; index2: AnswerLetter; field: OptionField; underline: UnderlineField }[] = [
  { option: 'option 1', index: 1, index2: 'a', field: 'option_1', underline: 'option_1_text' },
  { option: 'option 2', index: 2, index2: 'b', field: 'option_2', underline: 'option_2_text' },
  { option: 'option 3', index: 3, index2: 'c', field: 'option_3', underline: 'option_3_text' },
  { option: 'option 4', index: 4, index2: 'd', field: 'option_4', underline: 'option_4_text' },
];

/**
 * One flag per option, in the order of OPTIONS. It is shared as the initial state of every
 * showing, so it must not be changed in place; updates build a new array with map.
 */
const NOT_PLAYING: readonly boolean[] = [false, false, false, false];

/**
 * One question of the chapter browser, made anew for every showing: its pick, its players and its
 * play counters start fresh each time, so every audio can be heard once per showing.
 */
export function ThridScreenComponent({ oneQuestionData: item, isPlayingMedia, setIsPlayingMedia, onAnswered, width, height }: ThridScreenProps) {
  // Empty until an option is picked, and then handed to all four options, so a new pick replaces
  // the one before.
  const [selection, setSelection] = useState('');
  const [isPlayingDescription, setPlayingDescription] = useState(false);
  const [isPlayingQuestionMedia, setPlayingQuestionMedia] = useState(false);
  // An update replaces one slot and copies the rest from the latest flags: when option 3 starts,
  // the result is false, false, true, false. Using the updater form keeps two changes in quick
  // succession from overwriting each other.
  const [isPlayingOption, setPlayingOption] = useState<readonly boolean[]>(NOT_PLAYING);
  // The initializer runs on mount only. If the item changed on a mounted instance, the counters
  // would still be those of the earlier question.
  const [mediaPlayed, setMediaPlayed] = useState<MediaPlayed>(() => freshPlayCounters(item));

  // Both halves have flex 1, so each gets half the width. With a width of 800 a half is 400,
  // pictures and videos are sized from a box of 368, and HTML gets 352.
  const halfWidth = width / 2;
  const boxWidth = halfWidth - 32;
  // Grows with the height up to a cap: a height of 360 gives 54, while 500 would give 75 and is
  // held at 64.
  const playSize = Math.min(64, height * 0.15);
  // An empty field means the question has no media, whatever its media type says.
  const hasMedia = item.question_media !== '';

  // The description and the media audio share the question's counter: one of them per showing.
  const questionAudio = (which: 'description' | 'media') => (
    <PlayButton
      source={which === 'description' ? item.question_description : item.question_media}
      counterKey={questionMediaKey(item.question_number)}
      isPlaying={which === 'description' ? isPlayingDescription : isPlayingQuestionMedia}
      setIsPlaying={which === 'description' ? setPlayingDescription : setPlayingQuestionMedia}
      mediaPlayed={mediaPlayed}
      setMediaPlayed={setMediaPlayed}
      isPlayingMedia={isPlayingMedia}
      setIsPlayingMedia={setIsPlayingMedia}
      size={playSize}
      accessibilityLabel={which === 'description' ? 'Play question audio' : 'Play question media audio'}
      testID={`chapter-audio-${which}`}
    />
  );

  // Chosen by the description's own type, apart from the media, so a question can show a text
  // description above a picture, for instance.
  const description = (() => {
    switch (item.question_description_type) {
      case 'text':
        return (
          <View style={styles.htmlBox}>
            <HtmlText html={item.question_description} contentWidth={boxWidth - 16} />
          </View>
        );
      // With a box of 368 the frame is about 221 by 166, smaller than a media picture, and contain
      // fits the whole picture inside it without cropping.
      case 'image':
        return (
          <Image
            testID="chapter-description-image"
            source={{ uri: pictureUri(item.question_description) }}
            style={{ width: boxWidth * 0.6, height: boxWidth * 0.45 }}
            resizeMode="contain"
          />
        );
      case 'audio':
        return questionAudio('description');
      default:
        // A video or YouTube description shows nothing: the media carries what is to be seen.
        return null;
    }
  })();

  const media = (() => {
    // Stops before the type is looked at, so an audio or video type with an empty field does not
    // draw a player with nothing to play.
    if (!hasMedia) return null;
    switch (item.question_media_type) {
      case 'text':
        return (
          <View style={styles.htmlBox}>
            <HtmlText html={item.question_media} contentWidth={boxWidth - 16} />
          </View>
        );
      // Takes the full box width at four to three: 368 by 276 for a box of 368.
      case 'image':
        return (
          <Image
            testID="chapter-media-image"
            source={{ uri: item.question_media }}
            style={{ width: boxWidth, height: boxWidth * 0.75 }}
            resizeMode="contain"
          />
        );
      case 'audio':
        return questionAudio('media');
      // A video field is used as the whole address, while a YouTube field is only the part that
      // follows the embed base. Mixing up the two types would give an address that does not load.
      case 'video':
        return <QuestionWebView uri={item.question_media} width={boxWidth} />;
      case 'youtube':
        return <QuestionWebView uri={`${YouTubeEmbedBase}${item.question_media}`} width={boxWidth} />;
      default:
        return null;
    }
  })();

  return (
    <View style={styles.page} testID="chapter-question-view">
      <ScrollView style={styles.half} contentContainerStyle={styles.halfContent}>
        <View style={styles.questionBox}>
          <Text style={styles.question}>{`${String(item.question_number)}. ${item.question}`}</Text>
          {description}
          {media}
        </View>
      </ScrollView>
      <ScrollView
        style={styles.half}
        contentContainerStyle={styles.optionHalfContent}
        testID="chapter-options"
        accessibilityRole="radiogroup"
        accessibilityLabel={`Options of question ${String(item.question_number)}`}
      >
        {OPTIONS.map(({ option, index, index2, field, underline }) => (
          <AnswerOptionsSelect
            key={option}
            option={option}
            index={index}
            index2={index2}
            DataValue={item[field]}
            DataValueText={item[underline]}
            DataType={item.answer_media_type}
            Data={selection}
            setData={(option) => {
              // The parameter hides the option of the surrounding map, so the stored value is the
              // one the child reports. The parent is told only that a pick was made, not which
              // one, and is told again on every call.
              setSelection(option);
              onAnswered();
            }}
            oneQuestionData={item}
            correctAnswer={item.correct_answer}
            isPlayingAnswer={isPlayingOption[index - 1]}
            setIsPlayingAnswer={(isPlaying) => setPlayingOption((flags) => flags.map((flag, i) => (i === index - 1 ? isPlaying : flag)))}
            mediaPlayed={mediaPlayed}
            setMediaPlayed={setMediaPlayed}
            isPlayingMedia={isPlayingMedia}
            setIsPlayingMedia={setIsPlayingMedia}
            contentWidth={halfWidth - 70}
            contentRoom={optionRoom(height)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both video types. The height is 0.56 of the width, close to sixteen to nine: a width
 * of 368 gives about 206.
 */
function QuestionWebView({ uri, width }: { uri: string; width: number }) {
  return <WebView uri={uri} style={{ width, height: width * 0.56 }} accessibilityLabel="Question video" testID="chapter-media-video" />;
}

/**
 * The two halves must keep equal flex, because the widths worked out in the component assume an
 * even split of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  halfContent: { padding: 8 },
  optionHalfContent: { padding: OPTION_HALF_PADDING },
  questionBox: { borderWidth: 1, borderColor: '#999', padding: 8 },
  question: { fontWeight: 'bold', fontSize: 15, marginBottom: 8 },
  htmlBox: { borderWidth: 1, borderColor: '#999', padding: 8, marginVertical: 6 },
});
