/*
 * Draws a bordered box with a title, two text lines and one button. It keeps no state and does not
 * know how the test ended: ColorVisionContent picks the texts by stage, and a press goes straight
 * to the callback it was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonColor1 } from '@/ui/theme';

type Props = {
  title: string;
  nameLine: string;
  message: string;
  /**
   * Both the visible text and the accessibility label. The "last-plate" stage brings its own
   * label, while "passed" and "expired" share one.
   */
  buttonLabel: string;
  /**
   * Standalone this opens Home; embedded it hands the runner its final stage.
   */
  onEndPressed: () => void;
};

/** The pass or failure screen of the test. */
export function EndScreen({ title, nameLine, message, buttonLabel, onEndPressed }: Props) {
  return (
    <View style={styles.box} testID="cv-end-screen">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{nameLine}</Text>
      <Text style={styles.line}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        testID="cv-end-button"
        style={styles.button}
        onPress={onEndPressed}
      >
        <Text style={styles.buttonLabel}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#ccc', padding: 20, margin: 10, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 6 },
  line: { fontSize: 16, marginBottom: 6, textAlign: 'center' },
  button: { width: 200, backgroundColor: buttonColor1, borderRadius: 10, paddingVertical: 10, marginTop: 14 },
  buttonLabel: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
