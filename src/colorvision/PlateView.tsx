/*
 * Shows one color plate with its counters and keypad, and keeps the entry being typed. Each key
 * goes through pressKey, and the result becomes both the entry on show and the answer reported
 * through onAnswerTyped; the counters come back as props. The parent uses the plate index as the
 * React key, so moving to another plate mounts a new view and drops the old entry. While plate is
 * null the picture box keeps its height and the keypad still works.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pressKey, type KeypadKey, type Plate } from './colorVisionLogic';
import { Keypad } from './Keypad';
import type { PlateLayout } from './testAreaLayout';

type Props = {
  plate: Plate | null;
  total: number;
  answeredLabel: string;
  answeredCount: number;
  remaining: string;
  layout: PlateLayout;
  onAnswerTyped: (typed: string) => void;
};

/** One plate: created anew for every plate, so the typed entry starts empty each time. */
export function PlateView({ plate, total, answeredLabel, answeredCount, remaining, layout, onAnswerTyped }: Props) {
  const [typed, setTyped] = useState('');

  // The new entry goes to both from one variable, because typed keeps its old value until the next
  // render. With "1" typed, the key "3" shows and reports "13"; "del" on "4" reports an empty
  // text, which still counts the plate as answered.
  const onKeyPressed = (key: KeypadKey) => {
    const next = pressKey(typed, key);
    setTyped(next);
    onAnswerTyped(next);
  };

  // Side by side, each part takes half the width through flex. Stacked, they get no flex and are
  // as high as their content.
  const part = layout.isStacked ? null : styles.half;
  const cellStyle = layout.fontSize === undefined ? styles.cell : [styles.cell, { fontSize: layout.fontSize }];
  return (
    <View style={[styles.view, layout.isStacked && styles.stacked]} testID="cv-plate-view">
      <View style={part}>
        <View style={[styles.pictureBox, { height: layout.pictureHeight }]}>
          {plate !== null ? (
            <Image
              testID="cv-plate-image"
              // What it is, not what it shows: the number is what the student is tested on.
              accessibilityLabel="Color plate: type the number you see"
              source={{ uri: plate.image }}
              resizeMode="contain"
              style={[styles.picture, { height: layout.pictureHeight }]}
            />
          ) : null}
        </View>
      </View>
      <View style={part}>
        <View style={[styles.cells, { height: layout.cellsHeight }]}>
          <Text style={cellStyle} testID="cv-total">
            {`Total:${total}`}
          </Text>
          {/* Said again as it changes, so a screen reader hears each key's effect. */}
          <Text
            style={cellStyle}
            testID="cv-typed"
            accessibilityLabel={typed === '' ? 'Nothing typed' : `Typed ${typed}`}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {typed}
          </Text>
          <Text style={cellStyle} testID="cv-answered">
            {`${answeredLabel}${answeredCount}`}
          </Text>
          <Text style={cellStyle} testID="cv-remaining">
            {remaining}
          </Text>
        </View>
        <Keypad keySize={layout.key} typed={typed} onKeyPressed={onKeyPressed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  half: { flex: 1 },
  pictureBox: { backgroundColor: '#f3f3f3', borderWidth: StyleSheet.hairlineWidth, borderColor: '#999' },
  picture: { width: '100%' },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
});
