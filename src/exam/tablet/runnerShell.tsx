/*
 * Completes the tablet's texts and sizes from `TABLET_SHELL` with the components of a run: frame,
 * running stage, final screen and leave dialog. `TABLET_RUNNER` is the single object that carries
 * them all, and the leave dialog only reports the student's choice through its two callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LeaveDialogProps, RunnerFace } from '@/exam/core/shellFace';
import { useSafeWindow } from '@/ui/SafeFrame';

import { TabletDialog } from './TabletDialog';
import { TabletFinalScreen } from './TabletFinalScreen';
import { TabletRunningStage } from './TabletRunningStage';
import { TABLET_SHELL } from './shell';
import { TABLET_TEXTS } from './texts';

/** Upright: a bordered area 98% of the window wide and as high as the window. */
function TabletFrame({ children, testID }: { children: ReactNode; testID: string }) {
  // A safe window 1000 wide gives an area of 980, centred by the page. `runnerBox` in the running
  // face uses the same 0.98, so change both together.
  const { width, height } = useSafeWindow();
  return (
    <View style={styles.page}>
      <View style={[styles.area, { width: width * 0.98, height }]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const LEAVE = TABLET_TEXTS.leave;

/**
 * A request to close counts as staying, so dismissing the dialog never abandons the answers.
 */
function LeaveDialog({ onStay, onLeave }: LeaveDialogProps) {
  return (
    <TabletDialog
      testID="exit-dialog"
      title={LEAVE.title}
      text={LEAVE.text ?? ''}
      onRequestClose={onStay}
      buttons={[
        { label: LEAVE.stayLabel, testID: 'exit-stay', onPress: onStay },
        { label: LEAVE.leaveLabel, testID: 'exit-leave', onPress: onLeave },
      ]}
    />
  );
}

/** The tablet runner: upright, downloading nothing, asking before a running exam is left. */
export const TABLET_RUNNER: RunnerFace = {
  ...TABLET_SHELL,
  Frame: TabletFrame,
  RunningStage: TabletRunningStage,
  FinalScreen: TabletFinalScreen,
  LeaveDialog,
  DownloadNotice: null,
  asksBeforeLeaving: 'while-running',
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  area: { borderWidth: 1, borderColor: '#999', backgroundColor: '#fff', overflow: 'hidden' },
});
