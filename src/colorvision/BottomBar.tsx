/*
 * Draws the strip under a color plate: two buttons in the middle and right thirds, with the left
 * third kept empty so that the columns stay equal. It holds no state of its own; the parent gives
 * the texts, the height, the font size and whether there is a next plate, and both buttons dim and
 * stop reacting together. ColorVisionContent puts it up only while the stage is "answering", so
 * the end screens come without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonColor1 } from '@/ui/theme';

type Props = {
  skipLabel: string;
  advanceLabel: string;
  height: number;
  /** Undefined keeps the default size. */
  fontSize: number | undefined;
  /** No next plate to move to (the embedded test before its plates arrive): both do nothing. */
  isDisabled: boolean;
  onNextPlate: () => void;
};

/** Skip and advance do the same: the answer left behind stays as it was. */
export function BottomBar({ skipLabel, advanceLabel, height, fontSize, isDisabled, onNextPlate }: Props) {
  // The size stands after the base style because the later entry of a style array wins.
  // styles.label sets none itself, so undefined leaves React Native's own text size.
  const labelStyle = fontSize === undefined ? styles.label : [styles.label, { fontSize }];
  return (
    <View style={[styles.bar, { height }]}>
      <View style={styles.third} />
      <View style={styles.third}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={skipLabel}
          accessibilityState={{ disabled: isDisabled }}
          disabled={isDisabled}
          testID="cv-skip"
          style={[styles.button, isDisabled && styles.disabled]}
          onPress={onNextPlate}
        >
          <Text style={labelStyle}>{skipLabel}</Text>
        </Pressable>
      </View>
      <View style={styles.third}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={advanceLabel}
          accessibilityState={{ disabled: isDisabled }}
          disabled={isDisabled}
          testID="cv-next"
          style={[styles.button, isDisabled && styles.disabled]}
          onPress={onNextPlate}
        >
          <Text style={labelStyle}>{advanceLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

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
  disabled: { opacity: 0.5 },
  label: { color: '#fff', fontWeight: 'bold' },
});
