/*
 * Draws a centred message with a row of buttons under it; it keeps no state, so what happens after
 * a press is up to the caller's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';

/**
 * The label is also the button's React key and accessible name, so labels must differ within one
 * message.
 */
export type MessageAction = { readonly label: string; readonly onPress: () => void };

type Props = {
  message: string;
  /** The ways on, first the main one. */
  actions: readonly MessageAction[];
  /**
   * Also the stem of the button ids: video-failed gives video-failed-action-1 for the first
   * button. Without it the buttons get no id.
   */
  testID?: string;
  /** Light text on the dark pages (the video viewer). */
  isOnDark?: boolean;
};

/** What the library shows in place of something it could not load: the reason and the ways on. */
export function LibraryMessage({ message, actions, testID, isOnDark = false }: Props) {
  // Position alone sets the look: index 0 is filled, later ones are white with coloured text.
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.message, isOnDark ? styles.onDark : null]}>{message}</Text>
      <View style={styles.actions}>
        {actions.map(({ label, onPress }, i) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: false }}
            testID={testID ? `${testID}-action-${i + 1}` : undefined}
            style={[styles.button, i > 0 ? styles.secondary : null]}
            onPress={onPress}
          >
            <Text style={[styles.buttonText, i > 0 ? styles.secondaryText : null]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * secondary replaces only the background, so it keeps the coloured border and the same size as the
 * filled button.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 12, color: '#333' },
  onDark: { color: '#fff' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  button: { backgroundColor: colorMain, borderRadius: 6, borderWidth: 1, borderColor: colorMain, paddingVertical: 8, paddingHorizontal: 18 },
  secondary: { backgroundColor: '#fff' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  secondaryText: { color: colorMain },
});
