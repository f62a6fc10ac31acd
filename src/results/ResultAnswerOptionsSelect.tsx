import { MaterialCommunityIcons } from '@/ui/icons';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AnswerEntry } from '@/api/examRecords';
import { underlineFirst } from '@/exam/rules/optionText';
import { HtmlText } from '@/ui/HtmlText';
import { useSafeWindow } from '@/ui/SafeFrame';

import { optionMarker, type OptionMarker, type OptionNumber } from './resultLogic';
import { ReviewPlayButton } from './ReviewPlayButton';
import { markLabel } from './reviewLogic';

export type AnswerOptionsSelectProps = {
  /** The stored answer of the question; undefined for a question the result does not hold. */
  answer: AnswerEntry | undefined;
  /** 1 to 4. */
  index: OptionNumber;
  /** The item's `answer_media_type`. */
  DataType: string;
  /** The option field of the item. */
  DataValue: string;
  /** The underline field of the item (for "choose_correct"). */
  DataValueText: string;
  isPlayingAnswer: boolean;
  setIsPlayingAnswer: (isPlaying: boolean) => void;
  /** The question's place in the review, 1 first; names the row for tests and screen readers. */
  position: number;
};

const ICONS: Record<OptionMarker['shape'], 'check-circle' | 'circle' | 'circle-outline'> = {
  'check-circle': 'check-circle',
  'filled-circle': 'circle',
  'empty-circle': 'circle-outline',
};

/** One option of a reviewed question: its marker with the number over it, then its value. Read-only. */
export function AnswerOptionsSelect(props: AnswerOptionsSelectProps) {
  const { answer, index, position } = props;
  const marker = optionMarker(answer, index);
  return (
    <View style={styles.row} testID={`review-option-${position}-${index}`}>
      {/* Only the marker is one element for screen readers, so a play button beside it stays reachable. */}
      <View
        style={styles.marker}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Pilihan ${index}, ${markLabel(answer, index)}`}
        testID={`review-marker-${position}-${index}`}
      >
        <MaterialCommunityIcons name={ICONS[marker.shape]} size={40} color={marker.color} />
        <View style={styles.numberOver}>
          <Text style={[styles.number, { color: marker.shape === 'empty-circle' ? '#000' : '#fff' }]}>{index}</Text>
        </View>
      </View>
      <View style={styles.content}>
        <OptionValue {...props} />
      </View>
    </View>
  );
}

function OptionValue({ index, DataType, DataValue, DataValueText, isPlayingAnswer, setIsPlayingAnswer, position }: AnswerOptionsSelectProps) {
  const { width } = useSafeWindow();
  switch (DataType) {
    case 'text':
      return <Text style={styles.text}>{DataValue}</Text>;
    case 'choose_correct':
      return <HtmlText html={underlineFirst(DataValue, DataValueText)} contentWidth={width * 0.7} />;
    case 'image':
      return (
        <Image
          source={{ uri: DataValue }}
          style={[styles.image, { width: width * 0.5, height: width * 0.6 }]}
          resizeMode="contain"
          accessibilityLabel={`Gambar pilihan ${index}`}
        />
      );
    case 'audio':
      return (
        <ReviewPlayButton
          source={DataValue}
          isPlaying={isPlayingAnswer}
          setIsPlaying={setIsPlayingAnswer}
          what={`option ${index} audio of question ${position}`}
          testID={`review-play-option-${position}-${index}`}
        />
      );
    default:
      // Video and YouTube options are not replayed in the review: the marker stands alone.
      return null;
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
  marker: { width: 40, height: 40, marginRight: 10 },
  numberOver: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  number: { fontWeight: 'bold', fontSize: 14 },
  content: { flex: 1 },
  text: { fontSize: 15 },
  image: { borderWidth: 0.5, borderColor: '#999' },
});
