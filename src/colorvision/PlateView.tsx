import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pressKey, type KeypadKey, type Plate } from './colorVisionLogic';
import { Keypad } from './Keypad';

type Props = {
  plate: Plate | null;
  total: number;
  answeredLabel: string;
  answeredCount: number;
  remaining: string;
  onAnswerTyped: (typed: string) => void;
};

/** One plate: created anew for every plate, so the typed entry starts empty each time. */
export function PlateView({ plate, total, answeredLabel, answeredCount, remaining, onAnswerTyped }: Props) {
  const { width } = useWindowDimensions();
  const [typed, setTyped] = useState('');

  const onKeyPressed = (key: KeypadKey) => {
    const next = pressKey(typed, key);
    setTyped(next);
    onAnswerTyped(next);
  };

  return (
    <View style={styles.view} testID="cv-plate-view">
      <View style={styles.half}>
        <View style={styles.pictureBox}>
          {plate !== null ? (
            <Image testID="cv-plate-image" source={{ uri: plate.image }} resizeMode="contain" style={styles.picture} />
          ) : null}
        </View>
      </View>
      <View style={styles.half}>
        <View style={[styles.cells, { height: width / 8 }]}>
          <Text style={styles.cell} testID="cv-total">
            {`Total:${total}`}
          </Text>
          <Text style={styles.cell} testID="cv-typed">
            {typed}
          </Text>
          <Text style={styles.cell} testID="cv-answered">
            {`${answeredLabel}${answeredCount}`}
          </Text>
          <Text style={styles.cell} testID="cv-remaining">
            {remaining}
          </Text>
        </View>
        <Keypad onKeyPressed={onKeyPressed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flexDirection: 'row' },
  half: { flex: 1 },
  pictureBox: { backgroundColor: '#f3f3f3', borderWidth: StyleSheet.hairlineWidth, borderColor: '#999', height: 250 },
  picture: { width: '100%', height: 250 },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
});
