import { Modal, StyleSheet, View } from 'react-native';

import type { LayerProps } from '@/exam/core/runningFace';

/** The layer of the tablet runner's dialogs, upright: the box in the middle of a dimmed window. */
export function TabletBackdrop({ children, onRequestClose, testID }: LayerProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.backdrop} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

/** The zoom view and other full-window layers of the runner. */
export function TabletLayer({ children, onRequestClose, testID }: LayerProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.layer} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#00000088' },
  layer: { flex: 1, backgroundColor: '#000000cc' },
});
