import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { questionMediaKey, type OptionId } from '@/api/examRecords';
import { MainTitle, YouTubeEmbedBase } from '@/api/settings';
import { files } from '@/platform/files';
import { WebView } from '@/platform/webView';
import { HtmlText } from '@/ui/HtmlText';

import { AnswerOptionsSelect } from './AnswerOptionsSelect';
import { AudioControl } from './AudioControl';
import { TurnedDialog } from './RunnerFrame';
import { ANSWER_OPTIONS } from '@/exam/rules/answerOptions';
import { numberedDescription } from '@/exam/rules/numberLine';
import type { QuestionSideProps, QuestionViewProps } from '@/exam/rules/runnerTypes';
import { isSameQuestionView, useQuestionView } from '@/exam/rules/useQuestionView';
import { useSafeWindow } from '@/ui/SafeFrame';

export type ThridScreenProps = QuestionViewProps;

/**
 * One question while the exam runs; a fresh view is created for every visit to a question.
 * Memoised with its two sides, so a press draws again only what it changes.
 */
export const ThridScreenComponent = memo(function ThridScreenComponent({
  oneQuestionData,
  AnswerArray,
  ArrayIndex,
  setQuestionsSolved,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  onAnswerChosen,
}: ThridScreenProps) {
  const { width, height } = useSafeWindow();
  const view = useQuestionView(AnswerArray, ArrayIndex);
  const { selection, setImageZoom, setImageZoomModal, ImageZoom, ImageZoomModal, closeZoom } = view;

  const item = oneQuestionData;
  const setData = useCallback(
    (option: OptionId) => {
      selection.set(option);
      // The option writes the sheet right after; the save is made later, after drawing.
      onAnswerChosen?.();
    },
    [selection, onAnswerChosen],
  );

  return (
    <View style={styles.page}>
      <View style={styles.watermark}>
        <Text style={styles.watermarkText}>{MainTitle}</Text>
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

      <ScrollView style={styles.optionSide} accessibilityRole="radiogroup" accessibilityLabel={`Pilihan jawaban soal ${String(item.question_number)}`}>
        {ANSWER_OPTIONS.map(({ option, index, index2, field, underline }) => (
          <AnswerOptionsSelect
            key={option}
            option={option}
            index={index}
            index2={index2}
            DataValue={item[field]}
            DataValueText={item[underline]}
            DataType={item.answer_media_type}
            selection={selection}
            setData={setData}
            AnswerArray={AnswerArray}
            ArrayIndex={ArrayIndex}
            setQuestionsSolved={setQuestionsSolved}
            isPlayingAnswer={view.isPlayingOption[index - 1]}
            setOptionPlaying={view.setOptionPlaying}
            mediaPlayed={mediaPlayed}
            setMediaPlayed={setMediaPlayed}
            oneQuestionData={item}
            isPlayingMedia={isPlayingMedia}
            setIsPlayingMedia={setIsPlayingMedia}
            PlaySingle={PlaySingle}
            setImageZoom={setImageZoom}
            setImageZoomModal={setImageZoomModal}
          />
        ))}
      </ScrollView>

      {ImageZoomModal ? (
        <TurnedDialog onRequestClose={closeZoom}>
          <ScrollView style={styles.zoomScroll} contentContainerStyle={styles.zoomContent}>
            <Pressable
              testID="zoom-view"
              accessibilityRole="button"
              accessibilityLabel="Tutup gambar"
              onPress={closeZoom}
              style={styles.zoomPress}
            >
              <Image
                testID="zoom-image"
                source={{ uri: files.localUri(ImageZoom) }}
                style={{ width: height * 0.98, height: width * 0.98 }}
                resizeMode="contain"
              />
            </Pressable>
          </ScrollView>
        </TurnedDialog>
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
  // Halves of the turned runner, which is as wide as the window is high and as high as it is wide.
  const halfWidth = height * 0.98 * 0.5 - 24;
  const areaHeight = width * 0.98;
  const hasMedia = item.question_media !== '';

  const questionAudio = (which: 'body' | 'media') => (
    <AudioControl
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
      accessibilityLabel={which === 'body' ? 'Putar audio soal' : 'Putar audio media soal'}
      testID={which === 'body' ? 'audio-question-body' : 'audio-question-media'}
    />
  );

  const zoomableImage = (address: string, testID: string, style: { width: number | `${number}%`; height: number }) => (
    <Pressable accessibilityRole="button" accessibilityLabel="Perbesar gambar" onPress={() => openZoom(address)}>
      <Image testID={testID} source={{ uri: files.localUri(address) }} style={style} resizeMode="contain" />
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
        return <WebView uri={item.question_media} style={{ height: height / 10 }} accessibilityLabel="Video soal" testID="question-video" />;
      case 'youtube':
        return (
          <WebView
            uri={`${YouTubeEmbedBase}${item.question_media}`}
            style={{ height: height / 10 }}
            accessibilityLabel="Video soal"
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
      {item.question_description_type === 'text' ? (
        <View style={styles.numberLine} testID="question-number-line">
          <HtmlText html={numberedDescription(item.question_number, item.question_description)} contentWidth={halfWidth - 16} />
        </View>
      ) : (
        <Text style={styles.number} testID="question-number-line">{`${String(item.question_number)}.  `}</Text>
      )}
      {item.question_description_type === 'image'
        ? zoomableImage(item.question_description, 'question-image', { width: '100%', height: areaHeight * 0.4 })
        : null}
      <View style={styles.audioRow}>
        {item.question_description_type === 'audio' ? questionAudio('body') : null}
        {item.question_media_type === 'image' && hasMedia
          ? zoomableImage(item.question_media, 'question-media-image', { width: halfWidth * 0.6, height: areaHeight * 0.3 })
          : null}
      </View>
      {media}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  watermark: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', alignItems: 'flex-end', padding: 12, opacity: 0.3 },
  watermarkText: { fontSize: 28, fontWeight: 'bold', color: '#777' },
  questionSide: { flex: 1 },
  sidePadding: { padding: 10 },
  question: { fontWeight: 'bold', fontSize: 15, marginBottom: 8 },
  numberLine: { marginBottom: 8 },
  number: { fontSize: 15, marginBottom: 8 },
  audioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: 6 },
  mediaText: { borderWidth: 1, borderColor: '#999', padding: 8, marginVertical: 6 },
  optionSide: { flex: 1, borderLeftWidth: 1, borderLeftColor: '#999' },
  zoomScroll: { alignSelf: 'stretch', width: '100%' },
  zoomContent: { flexGrow: 1 },
  zoomPress: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
