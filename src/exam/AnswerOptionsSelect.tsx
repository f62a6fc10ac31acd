import { MaterialCommunityIcons } from '@/ui/icons';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  answerMediaKey,
  canStartMedia,
  hasTrueValue,
  markMediaPlayed,
  recordAnswer,
  type AnswerArray,
  type AnswerLetter,
  type MediaPlayed,
  type OptionId,
  type QuestionItem,
} from '@/api/examRecords';
import { Headphone, YouTubeEmbedBase } from '@/api/settings';
import { useAudioPlayer } from '@/platform/audio';
import { files } from '@/platform/files';
import { WebView } from '@/platform/webView';
import { HtmlText } from '@/ui/HtmlText';

/** Pause between the end of an audio and its automatic second play. */
export const REPLAY_DELAY_MS = 2000;

export const AUDIO_ERROR_TEXT = 'Audio tidak dapat diputar. Coba lagi.';

/**
 * Wraps the first occurrence of `underline` in `html` in <u>…</u>. An empty or missing piece
 * leaves the option as it is.
 */
export function underlineFirst(html: string, underline: string): string {
  const at = underline === '' ? -1 : html.indexOf(underline);
  if (at < 0) return html;
  return `${html.slice(0, at)}<u>${underline}</u>${html.slice(at + underline.length)}`;
}

// ---------------------------------------------------------------------------
// Audio control, shared by the question (body and media) and the options

export type AudioControlProps = {
  /** A server address or the path of a downloaded file; the audio facility resolves either. */
  source: string;
  /** Its play counter in `mediaPlayed`. */
  counterKey: string;
  isPlaying: boolean;
  setIsPlaying: (isPlaying: boolean) => void;
  /** Whether the automatic second play has been given (body and media share one). */
  isReplayDone: boolean;
  setReplayDone: (isDone: boolean) => void;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  PlaySingle: unknown;
  accessibilityLabel: string;
  testID: string;
};

/**
 * The headphone button. A failed source keeps failing in its player, so after an error the
 * button is built again with a fresh player (the `attempt` key) and its counter is given back.
 */
export function AudioControl(props: AudioControlProps) {
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  return (
    <View style={styles.audioBox}>
      <OnceAudioButton
        key={attempt}
        {...props}
        onStarted={() => setFailed(false)}
        onFailed={() => {
          setFailed(true);
          setAttempt((n) => n + 1);
        }}
      />
      {hasFailed ? (
        <Text testID="audio-error" accessibilityRole="alert" style={styles.audioError}>
          {AUDIO_ERROR_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

type OnceAudioButtonProps = AudioControlProps & { onStarted: () => void; onFailed: () => void };

function OnceAudioButton({
  source,
  counterKey,
  isPlaying,
  setIsPlaying,
  isReplayDone,
  setReplayDone,
  mediaPlayed,
  setMediaPlayed,
  isPlayingMedia,
  setIsPlayingMedia,
  PlaySingle,
  accessibilityLabel,
  testID,
  onStarted,
  onFailed,
}: OnceAudioButtonProps) {
  const { width } = useWindowDimensions();
  const replayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (replayTimer.current !== null) clearTimeout(replayTimer.current);
    },
    [],
  );

  const audio = useAudioPlayer(source, {
    onEnd: () => {
      setIsPlaying(false);
      setIsPlayingMedia(false);
      if (!hasTrueValue(PlaySingle) || isReplayDone) return;
      // The run stays blocked through the pause, so nothing else can start before the second play.
      setReplayDone(true);
      setIsPlayingMedia(true);
      replayTimer.current = setTimeout(() => {
        replayTimer.current = null;
        setIsPlaying(true);
        audio.play();
      }, REPLAY_DELAY_MS);
    },
    onError: () => {
      setIsPlaying(false);
      setIsPlayingMedia(false);
      setMediaPlayed((counters) => ({ ...counters, [counterKey]: '0' }));
      onFailed();
    },
  });

  const isHeard = !canStartMedia(mediaPlayed, counterKey);
  const onPress = () => {
    // Once started, an audio can be neither paused nor stopped, and only one plays at a time.
    if (isPlayingMedia || isHeard) return;
    setMediaPlayed((counters) => markMediaPlayed(counters, counterKey));
    setIsPlayingMedia(true);
    setIsPlaying(true);
    onStarted();
    audio.play();
  };

  // The turned runner is as tall as the window is wide.
  const size = width * 0.98 * 0.13;
  const symbolColor = isPlaying || !isHeard ? '#000' : '#9e9e9e';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isPlayingMedia || isHeard, busy: isPlaying }}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      <Image source={{ uri: Headphone }} style={styles.headphone} resizeMode="contain" />
      <View style={styles.symbol}>
        <MaterialCommunityIcons
          name={isPlaying ? 'pause' : 'play'}
          size={size * 0.45}
          color={symbolColor}
          testID={`${testID}-symbol`}
        />
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// One option row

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
  /** The selection of the view. */
  Data: string;
  setData: Dispatch<SetStateAction<string>>;
  AnswerArray: AnswerArray;
  ArrayIndex: number;
  QuestionsSolved: number;
  setQuestionsSolved: Dispatch<SetStateAction<number>>;
  isPlayingAnswer: boolean;
  setIsPlayingAnswer: (isPlaying: boolean) => void;
  mediaPlayed: MediaPlayed;
  setMediaPlayed: Dispatch<SetStateAction<MediaPlayed>>;
  oneQuestionData: QuestionItem;
  isPlayingMedia: boolean;
  setIsPlayingMedia: Dispatch<SetStateAction<boolean>>;
  PlaySingle: unknown;
  setImageZoom: (address: string) => void;
  setImageZoomModal: (isShown: boolean) => void;
};

export function AnswerOptionsSelect(props: AnswerOptionsSelectProps) {
  const { option, index, Data, setData, AnswerArray, ArrayIndex, setQuestionsSolved, oneQuestionData } = props;
  const isSelected = Data === option;

  const onAnswerChosen = () => {
    setData(option);
    // The sheet is the start screen's array, changed in place; only a first answer counts.
    if (recordAnswer(AnswerArray, ArrayIndex, oneQuestionData, option)) setQuestionsSolved((n) => n + 1);
  };

  return (
    <View style={[styles.row, isSelected ? styles.rowSelected : null]}>
      <Pressable
        testID={`option-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Pilihan ${index}`}
        accessibilityState={{ selected: isSelected }}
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
}

function OptionContent({
  index,
  index2,
  DataValue,
  DataValueText,
  DataType,
  isPlayingAnswer,
  setIsPlayingAnswer,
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
  const { width, height } = useWindowDimensions();
  // Each option keeps its own automatic second play.
  const [isReplayDone, setReplayDone] = useState(false);
  // The options take the right half of the turned runner, which is as wide as the window is high.
  const contentWidth = height * 0.98 * 0.5 - 70;

  switch (DataType) {
    case 'text':
      return <Text style={isSelected ? styles.textChosen : styles.textPlain}>{DataValue}</Text>;
    case 'choose_correct':
      return <HtmlText html={underlineFirst(DataValue, DataValueText)} contentWidth={contentWidth} />;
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
          setIsPlaying={setIsPlayingAnswer}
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
  audioBox: { alignItems: 'flex-start' },
  audioError: { color: '#b00020', fontSize: 12, marginTop: 4, maxWidth: 200 },
  headphone: { width: '100%', height: '100%' },
  symbol: { pointerEvents: 'none', position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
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
