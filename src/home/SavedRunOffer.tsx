/*
 * Draws a modal box from a title, a message and a row of buttons, and keeps no state of its own.
 * The box is visible for as long as it is rendered, so a press closes it only when the caller's
 * handler stops rendering it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import { useSafeWindow } from '@/ui/SafeFrame';

/**
 * The label is also the React key and the accessible name, so two buttons of one dialog need
 * different labels.
 */
export type OfferButton = { readonly label: string; readonly onPress: () => void; readonly testID: string };

/** A light box over the home screen: an unfinished run to continue, or news of one that ended. */
export function SavedRunOffer({ title, message, buttons }: { title: string; message: string; buttons: readonly OfferButton[] }) {
  // The box takes 85% of the window, capped at 480: a window 400 wide gives 340, one 800 wide
  // gives 480 instead of 680.
  const { width } = useSafeWindow();
  // Android's back button acts as the last button, so the order of the list matters. At least one
  // button is needed, because the handler is read while rendering.
  const close = buttons[buttons.length - 1];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close.onPress}>
      <View style={styles.dim}>
        <View style={[styles.box, { width: Math.min(width * 0.85, 480) }]} testID="saved-run-dialog">
          <Text style={styles.heading}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button, i) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                testID={button.testID}
                style={[styles.button, i > 0 ? styles.secondary : null]}
                onPress={button.onPress}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 10, padding: 16 },
  heading: { fontWeight: 'bold', fontSize: 17, marginBottom: 8 },
  message: { fontSize: 14, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { backgroundColor: colorMain, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, marginLeft: 8, marginTop: 8 },
  secondary: { backgroundColor: '#777' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
