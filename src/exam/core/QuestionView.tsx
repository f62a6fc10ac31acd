/*
 * Lays out a running exam question and connects its two halves to the state behind them.
 * useQuestionView supplies the selection, the playing flags and the zoom state, and the question
 * half and the option rows receive the pieces they need as props. Both halves also share
 * mediaPlayed and isPlayingMedia, which the caller owns. Either half can call openZoom, after
 * which a layer shows the picture until it is pressed. A question's markup can be readied ahead,
 * provided it is built from the same strings that the question half later draws.
 */
import { memo, useCallback, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { questionMediaKey, type OptionId, type QuestionItem } from '@/api/examRecords';
import { YouTubeEmbedBase } from '@/api/settings';
import { ANSWER_OPTIONS } from '@/exam/rules/answerOptions';
import { numberedDescription } from '@/exam/rules/numberLine';
import type { QuestionSideProps, QuestionViewProps } from '@/exam/rules/runnerTypes';
import { useQuestionView } from '@/exam/rules/useQuestionView';
import { WebView } from '@/platform/webView';
import { HtmlText, prepareHtml } from '@/ui/HtmlText';

import type { AnswerOptionProps } from './AnswerOption';
import { faceStyles } from './faceStyles';
import { QuestionAudio } from './QuestionAudio';
import type { QuestionSizes, RunningFace } from './runningFace';
import { useRunnerLayout } from './useRunnerLayout';

/**
 * Adds to the shared props what differs between faces: sizes, texts, images and the zoom layer
 * come from `face`, the row component from `Option`. The rules stay in the hook, so a new face
 * needs no second copy of them.
 */
export type QuestionViewCoreProps = QuestionViewProps & {
  face: RunningFace;
  /** The face's option row. */
  Option: ComponentType<AnswerOptionProps>;
};

/**
 * One question while the exam runs: the question in the left half, its four options in the right,
 * and the zoom view. A fresh view is created for every visit to a question; its question side is
 * memoised, so an answer press draws again only the option rows it changes.
 */
export function QuestionView({
  face,
  Option,
  oneQuestionData: item,
  AnswerArray,
  ArrayIndex,
  setQuestionsSolved,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  onAnswerChosen,
}: QuestionViewCoreProps) {
  const styles = questionStyles(face.sizes);
  const { window, runner } = useRunnerLayout(face);
  const view = useQuestionView(AnswerArray, ArrayIndex);
  const { selection } = view;
  // Stays the same function as long as `selection` and `onAnswerChosen` do. A caller that passes a
  // new `onAnswerChosen` on each draw hands all four rows a changed prop.
  const setOptionSelection = useCallback(
    (option: OptionId) => {
      selection.set(option);
      // The option writes the sheet right after; the save is made later, after drawing.
      onAnswerChosen?.();
    },
    [selection, onAnswerChosen],
  );
  // The capital letter is needed: JSX takes a lower-case tag for the name of a built-in element,
  // not for this variable.
  const { ZoomLayer, questionWatermark: watermark } = face;
  const zoomBox = face.zoomBox(window, runner);

  // The watermark comes first, so the halves are painted over it; as an image it is a square of a
  // fifth of the window height, 160 for a height of 800. In the option rows `answer.index` counts
  // from 1 and `isPlayingOption` from 0, so the row with index 3 reads entry 2.
  return (
    <View style={styles.page} testID={`question-view-${String(item.question_number)}`}>
      <View style={styles.watermark}>
        {watermark.kind === 'text' ? (
          <Text style={styles.watermarkText}>{watermark.text}</Text>
        ) : (
          <Image source={{ uri: watermark.image }} style={{ width: window.height * 0.2, height: window.height * 0.2 }} resizeMode="contain" />
        )}
      </View>

      <QuestionSide
        face={face}
        item={item}
        isPlayingBody={view.isPlayingBody}
        setPlayingBody={view.setPlayingBody}
        isPlayingQuestionMedia={view.isPlayingQuestionMedia}
        setPlayingQuestionMedia={view.setPlayingQuestionMedia}
        isQuestionReplayDone={view.isQuestionReplayDone}
        setQuestionReplayDone={view.setQuestionReplayDone}
        mediaPlayed={mediaPlayed}
        setMediaPlayed={setMediaPlayed}
        isPlayingMedia={isPlayingMedia}
        setIsPlayingMedia={setIsPlayingMedia}
        PlaySingle={PlaySingle}
        openZoom={view.openZoom}
      />

      <ScrollView
        style={styles.optionSide}
        testID="question-options"
        accessibilityRole="radiogroup"
        accessibilityLabel={face.question.optionsLabel(String(item.question_number))}
      >
        {ANSWER_OPTIONS.map((answer) => (
          <Option
            key={answer.option}
            answer={answer}
            item={item}
            selection={selection}
            setSelection={setOptionSelection}
            AnswerArray={AnswerArray}
            ArrayIndex={ArrayIndex}
            setQuestionsSolved={setQuestionsSolved}
            isPlayingAnswer={view.isPlayingOption[answer.index - 1]}
            setOptionPlaying={view.setOptionPlaying}
            mediaPlayed={mediaPlayed}
            setMediaPlayed={setMediaPlayed}
            isPlayingMedia={isPlayingMedia}
            setIsPlayingMedia={setIsPlayingMedia}
            PlaySingle={PlaySingle}
            openZoom={view.openZoom}
          />
        ))}
      </ScrollView>

      {view.ImageZoomModal ? (
        <ZoomLayer onRequestClose={view.closeZoom}>
          <ScrollView style={face.zoomScroll} contentContainerStyle={styles.zoomContent}>
            <Pressable testID="zoom-view" accessibilityRole="button" accessibilityLabel={face.question.zoomClose} onPress={view.closeZoom} style={styles.zoomPress}>
              <Image testID="zoom-image" source={{ uri: face.imageUri(view.ImageZoom) }} style={zoomBox} resizeMode="contain" />
            </Pressable>
          </ScrollView>
        </ZoomLayer>
      ) : null}
    </View>
  );
}

/** Readies the markup the view of `item` shows, so its first visit draws it without sanitising. */
export function prepareQuestionMarkup(item: QuestionItem): void {
  // Must build exactly the string that the number line passes to HtmlText, number included; markup
  // readied from a different string is of no use to that draw. Image and audio descriptions hold
  // an address instead of markup and are passed over.
  if (item.question_description_type === 'text') prepareHtml(numberedDescription(item.question_number, item.question_description));
  // An empty medium is skipped here just as `hasMedia` skips it when drawing.
  if (item.question_media_type === 'text' && item.question_media !== '') prepareHtml(item.question_media);
}

/** The question's half: its text, pictures, audios and media; untouched by an answer press. */
const QuestionSide = memo(function QuestionSide({
  face,
  item,
  isPlayingBody,
  setPlayingBody,
  isPlayingQuestionMedia,
  setPlayingQuestionMedia,
  isQuestionReplayDone,
  setQuestionReplayDone,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  openZoom,
}: QuestionSideProps & { face: RunningFace }) {
  const styles = questionStyles(face.sizes);
  const { window, halfWidth, areaHeight } = useRunnerLayout(face);
  const texts = face.question;
  // One key serves the whole question: the body audio and the media audio both count under it and
  // share the replay flag, while each has its own playing flag.
  const questionKey = questionMediaKey(item.question_number);
  // An empty string stands for "no medium", whatever type the item names.
  const hasMedia = item.question_media !== '';

  // Builds the player for either audio, so that the two differ just in picture, source, playing
  // flag, label and test id. A prop added here reaches both.
  const questionAudio = (which: 'body' | 'media') => (
    <QuestionAudio
      face={face}
      image={which === 'body' ? face.headphones.body : face.headphones.media}
      source={which === 'body' ? item.question_description : item.question_media}
      counterKey={questionKey}
      isPlaying={which === 'body' ? isPlayingBody : isPlayingQuestionMedia}
      setIsPlaying={which === 'body' ? setPlayingBody : setPlayingQuestionMedia}
      isReplayDone={isQuestionReplayDone}
      setReplayDone={setQuestionReplayDone}
      mediaPlayed={mediaPlayed}
      setMediaPlayed={setMediaPlayed}
      isPlayingMedia={isPlayingMedia}
      setIsPlayingMedia={setIsPlayingMedia}
      PlaySingle={PlaySingle}
      accessibilityLabel={which === 'body' ? texts.bodyAudio : texts.mediaAudio}
      testID={which === 'body' ? 'audio-question-body' : 'audio-question-media'}
    />
  );

  // openZoom gets the address as the item holds it, not the result of `face.imageUri`, because the
  // zoom image applies `face.imageUri` itself.
  const zoomableImage = (address: string, testID: string, style: { width: number | `${number}%`; height: number }) => (
    <Pressable accessibilityRole="button" accessibilityLabel={texts.zoomOpen} onPress={() => openZoom(address)}>
      <Image testID={testID} source={{ uri: face.imageUri(address) }} style={style} resizeMode="contain" />
    </Pressable>
  );

  // Chooses what stands below the audio row. A picture is not among the cases, since it is drawn
  // inside that row.
  const media = (() => {
    if (!hasMedia) return null;
    switch (item.question_media_type) {
      case 'text':
        // The 16 taken off leaves room for the box around the text: a half 400 wide gives the
        // markup 384.
        return (
          <View style={styles.mediaText}>
            <HtmlText html={item.question_media} contentWidth={halfWidth - 16} />
          </View>
        );
      case 'audio':
        return questionAudio('media');
      case 'video':
      case 'youtube':
        // A youtube item holds just the part that follows the embed address, whereas a video item
        // holds its full address. The player is a tenth of the window high, 80 for a height of
        // 800.
        return (
          <WebView
            uri={item.question_media_type === 'youtube' ? `${YouTubeEmbedBase}${item.question_media}` : item.question_media}
            style={{ height: window.height / 10 }}
            accessibilityLabel={texts.video}
            testID="question-video"
          />
        );
      default:
        // Reached by 'image', which the audio row draws, and by a type not listed above, which
        // draws nothing here.
        return null;
    }
  })();

  // With a text description the number is part of the markup itself, so it must not be drawn a
  // second time as plain text.
  const numberLine = (() => {
    if (item.question_description_type === 'text') {
      return (
        <View style={styles.numberLine} testID="question-number-line">
          <HtmlText html={numberedDescription(item.question_number, item.question_description)} contentWidth={halfWidth - 16} />
        </View>
      );
    }
    // The tablet shows the number only beside a text description.
    return face.numbersEveryDescription ? <Text style={styles.number} testID="question-number-line">{`${String(item.question_number)}.  `}</Text> : null;
  })();

  // The audio row is drawn even when it holds nothing, so its margins remain. Picture heights are
  // shares of `areaHeight` set by the face; a media picture is 0.6 of the half wide, 240 of 400,
  // while a description picture fills the width.
  return (
    <ScrollView style={styles.questionSide} contentContainerStyle={styles.sidePadding}>
      <Text style={styles.question}>{item.question}</Text>
      {numberLine}
      {item.question_description_type === 'image'
        ? zoomableImage(item.question_description, 'question-image', { width: '100%', height: areaHeight * face.sizes.descriptionImage })
        : null}
      <View style={styles.audioRow}>
        {item.question_description_type === 'audio' ? questionAudio('body') : null}
        {item.question_media_type === 'image' && hasMedia
          ? zoomableImage(item.question_media, 'question-media-image', { width: halfWidth * 0.6, height: areaHeight * face.sizes.mediaImage })
          : null}
      </View>
      {media}
    </ScrollView>
  );
});

/**
 * The watermark covers the whole page, so without `pointerEvents: 'none'` it could take presses
 * meant for what it overlaps. Both zoom styles grow to fill the layer, which makes the area around
 * a small picture close the zoom view too.
 */
const questionStyles = faceStyles((sizes: QuestionSizes) =>
  StyleSheet.create({
    page: { flex: 1, flexDirection: 'row' },
    watermark: {
      pointerEvents: 'none',
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
      padding: 12,
      opacity: 0.3,
    },
    watermarkText: { fontSize: sizes.watermarkText, fontWeight: 'bold', color: '#777' },
    questionSide: { flex: 1 },
    sidePadding: { padding: sizes.padding },
    question: { fontWeight: 'bold', fontSize: sizes.text, marginBottom: sizes.space },
    numberLine: { marginBottom: sizes.space },
    number: { fontSize: sizes.text, marginBottom: sizes.space },
    audioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: sizes.smallSpace },
    mediaText: { borderWidth: 1, borderColor: '#999', padding: sizes.space, marginVertical: sizes.smallSpace },
    optionSide: { flex: 1, borderLeftWidth: 1, borderLeftColor: '#999' },
    zoomContent: { flexGrow: 1 },
    zoomPress: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  }),
);
