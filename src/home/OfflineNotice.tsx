/*
 * Draws a one-line notice with a retry button; it holds no state, so the caller decides when it
 * appears and what `onRetry` does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PackTexts } from './packTexts';

/** Above a list without a connection: whether it is the kept one, and "Try again". */
export function OfflineNotice({ texts, isKept, onRetry }: { texts: PackTexts; isKept: boolean; onRetry: () => void }) {
  // `isKept` changes only the sentence. The retry button is drawn and enabled in both cases.
  return (
    <View style={styles.notice} testID="list-offline">
      <Text style={styles.text}>{isKept ? texts.keptList : texts.noConnection}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.tryAgain} accessibilityState={{ disabled: false }} onPress={onRetry} style={styles.button} testID="list-retry">
        <Text style={styles.buttonText}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexShrink` lets a long sentence wrap within the row and leaves the button its room.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 8, backgroundColor: '#fff4e0' },
  text: { flexShrink: 1, color: '#5a3d00' },
  button: { borderWidth: 1, borderColor: '#5a3d00', borderRadius: 6, paddingVertical: 4, paddingHorizontal: 10 },
  buttonText: { color: '#5a3d00', fontWeight: 'bold' },
});
