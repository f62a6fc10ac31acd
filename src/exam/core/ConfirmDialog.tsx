import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { buttonColor1, shadowStyle } from '@/ui/theme';

import type { LayerProps } from './runningFace';

/** How a face draws the box of a dialog; laid over the looks every runner dialog shares. */
export type DialogLook = {
  readonly box: ViewStyle;
  readonly title: TextStyle;
  readonly text: TextStyle;
  readonly buttons: ViewStyle;
  readonly button: ViewStyle;
  readonly buttonText: TextStyle;
};

export type DialogButton = {
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
  /** Where the shown text carries spaces a screen reader need not read. */
  readonly spokenLabel?: string;
};

export type ConfirmDialogProps = {
  Layer: ComponentType<LayerProps>;
  look: DialogLook;
  title: string;
  text: string;
  buttons: readonly DialogButton[];
  onRequestClose: () => void;
  testID: string;
};

/** What a face's own dialog is given: the face brings the layer and the look. */
export type FaceDialogProps = Omit<ConfirmDialogProps, 'Layer' | 'look'>;

/**
 * A dialog of a runner: a light box with a bold title, a text and its buttons, on the face's layer.
 * A tap beside the box does nothing; back acts through `onRequestClose`.
 */
export function ConfirmDialog({ Layer, look, title, text, buttons, onRequestClose, testID }: ConfirmDialogProps) {
  return (
    <Layer testID={testID} onRequestClose={onRequestClose}>
      <View style={[styles.box, look.box, shadowStyle]}>
        <Text style={[styles.title, look.title]}>{title}</Text>
        <Text style={look.text}>{text}</Text>
        <View style={[styles.buttons, look.buttons]}>
          {buttons.map((button) => (
            <Pressable
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              accessibilityLabel={button.spokenLabel ?? button.label}
              onPress={button.onPress}
              style={[styles.button, look.button]}
            >
              <Text style={[styles.buttonText, look.buttonText]}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#f5f5f5', padding: 24, borderRadius: 10 },
  title: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row' },
  button: { backgroundColor: buttonColor1, borderRadius: 6 },
  buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
