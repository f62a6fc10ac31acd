import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { buttonColor1, shadowStyle } from '@/ui/theme';

import { LabelButton } from './LabelButton';

export type DialogButton = { readonly label: string; readonly testID: string; readonly onPress: () => void; readonly accessibilityLabel?: string };

/**
 * A dialog of the tablet runner, upright: a light box with a bold title, a text and its buttons
 * at the right end. A tap beside the box does nothing; back acts through `onRequestClose`.
 */
export function TabletDialog({
  title,
  text,
  buttons,
  onRequestClose,
  testID,
}: {
  title: string;
  text: string;
  buttons: readonly DialogButton[];
  onRequestClose: () => void;
  testID: string;
}) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.box, shadowStyle]}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <LabelButton key={button.testID} {...button} style={styles.button} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The zoom view and other full-window layers of the runner. */
export function TabletLayer({ children, onRequestClose }: { children: ReactNode; onRequestClose: () => void }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.layer}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#00000088' },
  box: { backgroundColor: '#f5f5f5', padding: 24, borderRadius: 10, minWidth: 420, maxWidth: '70%' },
  title: { fontWeight: 'bold', fontSize: 20, marginBottom: 10 },
  text: { fontSize: 16, marginBottom: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { backgroundColor: buttonColor1, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 6, marginLeft: 10 },
  layer: { flex: 1, backgroundColor: '#000000cc' },
});
