import { ConfirmDialog, type FaceDialogProps } from '@/exam/core/ConfirmDialog';

import { TABLET_RUNNING_FACE } from './runningFace';

/**
 * A dialog of the tablet runner, upright: a light box with a bold title, a text and its buttons
 * at the right end. A tap beside the box does nothing; back acts through `onRequestClose`.
 */
export function TabletDialog(props: FaceDialogProps) {
  return <ConfirmDialog Layer={TABLET_RUNNING_FACE.Dialog} look={TABLET_RUNNING_FACE.dialog} {...props} />;
}
