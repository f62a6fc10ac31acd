import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonNumber } from '@/ui/theme';

import { KEYPAD_ROWS, type KeypadKey } from './colorVisionLogic';
import { KEY_MARGIN, KEYPAD_PADDING, type KeySize } from './testAreaLayout';

type Props = {
  /** Keys sized to the room, or null for keys sized by their labels. */
  keySize: KeySize | null;
  /** The entry typed so far: "del" has nothing to take while it is empty. */
  typed: string;
  onKeyPressed: (key: KeypadKey) => void;
};

/** What a screen reader says for a key whose face is a sign or a short word. */
const KEY_NAMES: Partial<Record<KeypadKey, string>> = { '.': 'Decimal point', del: 'Delete last digit' };

export function Keypad({ keySize, typed, onKeyPressed }: Props) {
  const keyStyle =
    keySize === null
      ? buttonNumber
      : [buttonNumber, { width: keySize.width, height: keySize.height, marginVertical: KEY_MARGIN, paddingTop: 0, paddingBottom: 0 }];
  const labelStyle = keySize === null ? styles.label : [styles.label, { fontSize: keySize.fontSize }];
  return (
    <View style={styles.pad} testID="cv-keypad">
      {KEYPAD_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => {
            const isDisabled = key === 'del' && typed === '';
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={KEY_NAMES[key] ?? key}
                accessibilityState={{ disabled: isDisabled }}
                disabled={isDisabled}
                testID={`cv-key-${key}`}
                style={[keyStyle, isDisabled && styles.disabled]}
                onPress={() => onKeyPressed(key)}
              >
                <Text style={labelStyle}>{key}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { backgroundColor: '#f3f3f3', paddingVertical: KEYPAD_PADDING },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  label: { fontWeight: 'bold', fontSize: 16 },
  disabled: { opacity: 0.4 },
});
