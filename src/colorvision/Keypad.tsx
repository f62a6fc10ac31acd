import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonNumber } from '@/ui/theme';

import { KEYPAD_ROWS, type KeypadKey } from './colorVisionLogic';

export function Keypad({ onKeyPressed }: { onKeyPressed: (key: KeypadKey) => void }) {
  return (
    <View style={styles.pad} testID="cv-keypad">
      {KEYPAD_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={key}
              testID={`cv-key-${key}`}
              style={buttonNumber}
              onPress={() => onKeyPressed(key)}
            >
              <Text style={styles.label}>{key}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { backgroundColor: '#f3f3f3', paddingVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  label: { fontWeight: 'bold', fontSize: 16 },
});
