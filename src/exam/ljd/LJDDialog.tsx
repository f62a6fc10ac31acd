import { StyleSheet } from 'react-native';

import { ConfirmDialog, type FaceDialogProps } from '@/exam/core/ConfirmDialog';
import { UprightBackdrop } from '@/exam/core/Layers';

const look = StyleSheet.create({
  box: { padding: 20, width: '88%', maxWidth: 420 },
  title: { fontSize: 18, marginBottom: 8 },
  text: { fontSize: 15, marginBottom: 16 },
  buttons: { justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 16, marginLeft: 8 },
  buttonText: {},
});

/** A dialog of the LJD page, upright over the page; as wide as a phone allows. */
export function LJDDialog(props: FaceDialogProps) {
  return <ConfirmDialog Layer={UprightBackdrop} look={look} {...props} />;
}
