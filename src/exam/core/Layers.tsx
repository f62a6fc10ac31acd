import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import type { LayerProps } from './runningFace';

/** A layer over the whole window of an upright runner, drawn with `style`. */
function uprightLayer(style: ViewStyle) {
  return function UprightLayer({ children, onRequestClose, testID }: LayerProps) {
    return (
      <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
        <View style={style} testID={testID}>
          {children}
        </View>
      </Modal>
    );
  };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#00000088' },
  layer: { flex: 1, backgroundColor: '#000000cc' },
});

/** The layer of an upright runner's dialogs: the box in the middle of a dimmed window. */
export const UprightBackdrop = uprightLayer(styles.backdrop);

/** The zoom view of an upright runner, darker, its content laid out by the view. */
export const UprightLayer = uprightLayer(styles.layer);
