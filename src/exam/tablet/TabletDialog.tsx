import { ConfirmDialog } from '@/exam/core/ConfirmDialog';

import { TABLET_RUNNING_FACE } from './runningFace';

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
    <ConfirmDialog
      Layer={TABLET_RUNNING_FACE.Dialog}
      look={TABLET_RUNNING_FACE.dialog}
      title={title}
      text={text}
      buttons={buttons.map(({ accessibilityLabel, ...button }) => ({ ...button, spokenLabel: accessibilityLabel }))}
      onRequestClose={onRequestClose}
      testID={testID}
    />
  );
}
