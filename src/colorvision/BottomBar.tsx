import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buttonColor1 } from '@/ui/theme';

type Props = { skipLabel: string; advanceLabel: string; onNextPlate: () => void };

/** Skip and advance do the same: the answer left behind stays as it was. */
export function BottomBar({ skipLabel, advanceLabel, onNextPlate }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: width / 8 }]}>
      <View style={styles.third} />
      <View style={styles.third}>
        <Pressable accessibilityRole="button" accessibilityLabel={skipLabel} testID="cv-skip" style={styles.button} onPress={onNextPlate}>
          <Text style={styles.label}>{skipLabel}</Text>
        </Pressable>
      </View>
      <View style={styles.third}>
        <Pressable accessibilityRole="button" accessibilityLabel={advanceLabel} testID="cv-next" style={styles.button} onPress={onNextPlate}>
          <Text style={styles.label}>{advanceLabel}</Text>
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
  label: { color: '#fff', fontWeight: 'bold' },
});
