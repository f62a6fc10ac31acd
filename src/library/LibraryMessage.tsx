import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';

type Props = {
  message: string;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
  /** Light text on the dark pages (the video viewer). */
  isOnDark?: boolean;
};

/** What the library shows in place of something it could not load: the reason and one way on. */
export function LibraryMessage({ message, actionLabel, onAction, testID, isOnDark = false }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.message, isOnDark ? styles.onDark : null]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        testID={testID ? `${testID}-action` : undefined}
        style={styles.button}
        onPress={onAction}
      >
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 12, color: '#333' },
  onDark: { color: '#fff' },
  button: { backgroundColor: colorMain, borderRadius: 6, paddingVertical: 8, paddingHorizontal: 18 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
