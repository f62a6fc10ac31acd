import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSafeWindow } from '@/ui/SafeFrame';

/**
 * The runner's drawing, turned 90 degrees clockwise so an upright phone shows the exam
 * in landscape: a box as wide as the window is high, turned about the window's centre.
 */
export function useTurnedBox(): ViewStyle {
  // The room inside the system bars: Android draws the app edge to edge.
  const { width, height } = useSafeWindow();
  const boxWidth = height * 0.98;
  const boxHeight = width * 0.98;
  return {
    position: 'absolute',
    width: boxWidth,
    height: boxHeight,
    left: (width - boxWidth) / 2,
    top: (height - boxHeight) / 2,
    transform: [{ rotate: '90deg' }],
  };
}

export function RunnerFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const turned = useTurnedBox();
  return (
    <View style={styles.page}>
      <View style={[turned, styles.box]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/** A dialog of the runner, turned like the runner itself. */
export function TurnedDialog({
  children,
  onRequestClose,
  testID,
}: {
  children: ReactNode;
  onRequestClose?: () => void;
  testID?: string;
}) {
  const turned = useTurnedBox();
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={[turned, styles.dialogLayer]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  dialogLayer: { justifyContent: 'center', alignItems: 'center', backgroundColor: '#00000088' },
});
