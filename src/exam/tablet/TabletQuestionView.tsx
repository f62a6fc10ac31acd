import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { questionMediaKey, type OptionId } from '@/api/examRecords';
import { Headphone, HeadphoneMedia, MainLogo, YouTubeEmbedBase } from '@/api/settings';
import { ANSWER_OPTIONS } from '@/exam/rules/answerOptions';
import { numberedDescription } from '@/exam/rules/numberLine';
import type { QuestionSideProps, QuestionViewProps } from '@/exam/rules/runnerTypes';
import { isSameQuestionView, useQuestionView } from '@/exam/rules/useQuestionView';
import { WebView } from '@/platform/webView';
import { HtmlText } from '@/ui/HtmlText';
import { useSafeWindow } from '@/ui/SafeFrame';

import { TabletAnswerOption } from './TabletAnswerOption';
import { TabletAudioControl } from './TabletAudioControl';
import { TabletLayer } from './TabletDialog';

/**
 * One question on a tablet; a fresh view is created for every visit to a question. Every picture
 * and sound comes from its address, since the tablet runner downloads nothing. Memoised with its
 * two sides, so a press draws again only what it changes.
 */
export const TabletQuestionView = memo(function TabletQuestionView({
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
}: QuestionViewProps) {
  const { width, height } = useSafeWindow();
  const view = useQuestionView(AnswerArray, ArrayIndex);
  const { selection } = view;
  const setOptionSelection = useCallback(
    (option: OptionId) => {
      selection.set(option);
      // The option writes the sheet right after; the save is made later, after drawing.
      onAnswerChosen?.();
    },
    [selection, onAnswerChosen],
  );

  return (
    <View style={styles.page} testID={`question-view-${String(item.question_number)}`}>
      <View style={styles.watermark}>
        <Image source={{ uri: MainLogo }} style={{ width: height * 0.2, height: height * 0.2 }} resizeMode="contain" />
      </View>

      <QuestionSide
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
        accessibilityLabel={`Options of question ${String(item.question_number)}`}
      >
        {ANSWER_OPTIONS.map((answer) => (
          <TabletAnswerOption
            key={answer.option}
            mediaPlayed={mediaPlayed}
            setMediaPlayed={setMediaPlayed}
            isPlayingMedia={isPlayingMedia}
            setIsPlayingMedia={setIsPlayingMedia}
            PlaySingle={PlaySingle}
            answer={answer}
            item={item}
            selection={selection}
            setSelection={setOptionSelection}
            AnswerArray={AnswerArray}
            ArrayIndex={ArrayIndex}
            setQuestionsSolved={setQuestionsSolved}
            isPlayingAnswer={view.isPlayingOption[answer.index - 1]}
            setOptionPlaying={view.setOptionPlaying}
            openZoom={view.openZoom}
          />
        ))}
      </ScrollView>

      {view.ImageZoomModal ? (
        <TabletLayer onRequestClose={view.closeZoom}>
          <ScrollView style={styles.zoomScroll} contentContainerStyle={styles.zoomContent}>
            <Pressable testID="zoom-view" accessibilityRole="button" accessibilityLabel="Close the picture" onPress={view.closeZoom} style={styles.zoomPress}>
              <Image testID="zoom-image" source={{ uri: view.ImageZoom }} style={{ width, height }} resizeMode="contain" />
            </Pressable>
          </ScrollView>
        </TabletLayer>
      ) : null}
    </View>
  );
}, isSameQuestionView);

/** The question's half: its text, pictures, audios and media; untouched by an answer press. */
const QuestionSide = memo(function QuestionSide({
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
}: QuestionSideProps) {
  const { width, height } = useSafeWindow();
  const questionKey = questionMediaKey(item.question_number);
  // Halves of the runner, which is 98 % of the window wide; the question takes 77 % of its height.
  const halfWidth = width * 0.98 * 0.5 - 24;
  const areaHeight = height * 0.77;
  const hasMedia = item.question_media !== '';

  const audio = {
    mediaPlayed,
    setMediaPlayed,
    isPlayingMedia,
    setIsPlayingMedia,
    PlaySingle,
  };

  const questionAudio = (which: 'body' | 'media') => (
    <TabletAudioControl
      {...audio}
      image={which === 'body' ? Headphone : HeadphoneMedia}
      source={which === 'body' ? item.question_description : item.question_media}
      counterKey={questionKey}
      isPlaying={which === 'body' ? isPlayingBody : isPlayingQuestionMedia}
      setIsPlaying={which === 'body' ? setPlayingBody : setPlayingQuestionMedia}
      isReplayDone={isQuestionReplayDone}
      setReplayDone={setQuestionReplayDone}
      accessibilityLabel={which === 'body' ? 'Play the question audio' : 'Play the audio of the question media'}
      testID={which === 'body' ? 'audio-question-body' : 'audio-question-media'}
    />
  );

  const zoomableImage = (address: string, testID: string, style: { width: number | `${number}%`; height: number }) => (
    <Pressable accessibilityRole="button" accessibilityLabel="Zoom the picture" onPress={() => openZoom(address)}>
      <Image testID={testID} source={{ uri: address }} style={style} resizeMode="contain" />
    </Pressable>
  );

  const media = (() => {
    if (!hasMedia) return null;
    switch (item.question_media_type) {
      case 'text':
        return (
          <View style={styles.mediaText}>
            <HtmlText html={item.question_media} contentWidth={halfWidth - 16} />
          </View>
        );
      case 'audio':
        return questionAudio('media');
      case 'video':
        return <WebView uri={item.question_media} style={{ height: height / 10 }} accessibilityLabel="Question video" testID="question-video" />;
      case 'youtube':
        return (
          <WebView
            uri={`${YouTubeEmbedBase}${item.question_media}`}
            style={{ height: height / 10 }}
            accessibilityLabel="Question video"
            testID="question-video"
          />
        );
      default:
        return null;
    }
  })();

  return (
    <ScrollView style={styles.questionSide} contentContainerStyle={styles.sidePadding}>
      <Text style={styles.question}>{item.question}</Text>
      {/* The number is shown only beside a text description. */}
      {item.question_description_type === 'text' ? (
        <View style={styles.numberLine} testID="question-number-line">
          <HtmlText html={numberedDescription(item.question_number, item.question_description)} contentWidth={halfWidth - 16} />
        </View>
      ) : null}
      {item.question_description_type === 'image'
        ? zoomableImage(item.question_description, 'question-image', { width: '100%', height: areaHeight * 0.45 })
        : null}
      <View style={styles.audioRow}>
        {item.question_description_type === 'audio' ? questionAudio('body') : null}
        {item.question_media_type === 'image' && hasMedia
          ? zoomableImage(item.question_media, 'question-media-image', { width: halfWidth * 0.6, height: areaHeight * 0.35 })
          : null}
      </View>
      {media}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  watermark: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', alignItems: 'flex-end', padding: 12, opacity: 0.3 },
  questionSide: { flex: 1 },
  sidePadding: { padding: 14 },
  question: { fontWeight: 'bold', fontSize: 17, marginBottom: 10 },
  numberLine: { marginBottom: 10 },
  audioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: 8 },
  mediaText: { borderWidth: 1, borderColor: '#999', padding: 10, marginVertical: 8 },
  optionSide: { flex: 1, borderLeftWidth: 1, borderLeftColor: '#999' },
  zoomScroll: { flex: 1 },
  zoomContent: { flexGrow: 1 },
  zoomPress: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
