/*
 * Draws the row under a plate: an empty third, then a skip and an advance button. It holds no
 * state; labels, sizes and the one handler behind both buttons come from the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonColor1 } from '@/ui/theme';

type Props = {
  skipLabel: string;
  advanceLabel: string;
  height: number;
  /** Undefined keeps the default size. */
  fontSize: number | undefined;
  onNextPlate: () => void;
};

/** Skip and advance do the same: the answer left behind stays as it was. */
export function BottomBar({ skipLabel, advanceLabel, height, fontSize, onNextPlate }: Props) {
  // The given size comes last in the array and so wins over the base style.
  const labelStyle = fontSize === undefined ? styles.label : [styles.label, { fontSize }];
  return (
    <View style={[styles.bar, { height }]}>
      <View style={styles.third} />
      <View style={styles.third}>
        <Pressable accessibilityRole="button" accessibilityLabel={skipLabel} testID="cv-skip" style={styles.button} onPress={onNextPlate}>
          <Text style={labelStyle}>{skipLabel}</Text>
        </Pressable>
      </View>
      <View style={styles.third}>
        <Pressable accessibilityRole="button" accessibilityLabel={advanceLabel} testID="cv-next" style={styles.button} onPress={onNextPlate}>
          <Text style={labelStyle}>{advanceLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Equal flex gives each third the same width, and the empty first one keeps skip in the middle and
 * advance on the right. Each button stretches to fill its third, less the padding.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderWidth: 1, borderColor: '#ccc' },
  third: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 4 },
  button: {
    alignSelf: 'stretch',
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: buttonColor1,
    borderRadius: 10,
  },
  label: { color: '#fff', fontWeight: 'bold' },
});
