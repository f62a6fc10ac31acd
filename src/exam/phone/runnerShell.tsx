/*
 * Assembles the phone's runner face: PHONE_RUNNER spreads PHONE_SHELL, with its texts and sizes,
 * and adds the frame, the running and final screens and two dialogs. Both dialogs are drawn inside
 * TurnedDialog, take their words from the same text group and hold no state, so whoever renders
 * them decides when they appear and reacts to their callbacks.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import type { LeaveDialogProps, RunnerFace } from '@/exam/core/shellFace';
import { TextButton } from '@/exam/core/TextButton';
import { buttonColor1, shadowStyle } from '@/ui/theme';

import { FinalScreenExam } from './FinalScreenExam';
import { RunnerFrame, TurnedDialog } from './RunnerFrame';
import { SecondScreenComponent } from './SecondScreenComponent';
import { PHONE_SHELL } from './shell';
import { PHONE_TEXTS } from './texts';

const LEAVE = PHONE_TEXTS.leave;

/**
 * A close request counts as staying, so only the leave button can end the exam. exitBox comes
 * after dialog in the style list and replaces its centring with stretch, which gives the button
 * row the full width to align right in.
 */
function LeaveDialog({ onStay, onLeave }: LeaveDialogProps) {
  return (
    <TurnedDialog testID="exit-dialog" onRequestClose={onStay}>
      <View style={[styles.dialog, styles.exitBox, shadowStyle]}>
        <Text style={styles.bold}>{LEAVE.title}</Text>
        <View style={styles.exitButtons}>
          <TextButton label={LEAVE.stayLabel} testID="exit-cancel" style={styles.exitButton} textStyle={styles.buttonText} onPress={onStay} />
          <TextButton label={LEAVE.leaveLabel} testID="exit-exit" style={styles.exitButton} textStyle={styles.buttonText} onPress={onLeave} />
        </View>
      </View>
    </TurnedDialog>
  );
}

// Drawn apart from the runner: media merges would otherwise draw it again each time.
const DownloadNotice = memo(function DownloadNotice({ onRequestClose }: { onRequestClose: () => void }) {
  // The memo compares onRequestClose by identity, so it only helps while the caller passes the
  // same function on each draw.
  return (
    <TurnedDialog testID="download-dialog" onRequestClose={onRequestClose}>
      <View style={[styles.dialog, shadowStyle]}>
        <Text style={styles.bold}>{LEAVE.downloading}</Text>
        <ActivityIndicator size="large" color={colorMain} />
      </View>
    </TurnedDialog>
  );
});

/** The phone runner: turned, downloading the media first, asking before it is left in any stage. */
export const PHONE_RUNNER: RunnerFace = {
  ...PHONE_SHELL,
  Frame: RunnerFrame,
  RunningStage: SecondScreenComponent,
  FinalScreen: FinalScreenExam,
  LeaveDialog,
  DownloadNotice,
  asksBeforeLeaving: 'always',
};

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold', fontSize: 15, marginVertical: 6 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  dialog: { backgroundColor: '#f5f5f5', padding: 24, borderRadius: 10, alignItems: 'center', minWidth: 280 },
  exitBox: { alignItems: 'stretch' },
  exitButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  exitButton: { paddingVertical: 8, paddingHorizontal: 16, marginLeft: 8, backgroundColor: buttonColor1, borderRadius: 6 },
});
