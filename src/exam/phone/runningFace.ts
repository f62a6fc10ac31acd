import { StyleSheet } from 'react-native';

import { Headphone, MainLogo2, MainTitle } from '@/api/settings';
import { columnLabels } from '@/exam/rules/questionMapLogic';
import type { RunningFace } from '@/exam/core/runningFace';
import { files } from '@/platform/files';

import { TurnedDialog } from './RunnerFrame';
import { PHONE_TEXTS } from './texts';

const dialog = StyleSheet.create({
  box: { alignItems: 'center', minWidth: 320 },
  title: { fontSize: 17, marginBottom: 8 },
  text: { marginBottom: 16 },
  buttons: { flexWrap: 'wrap', justifyContent: 'center' },
  button: { paddingVertical: 8, paddingHorizontal: 14, margin: 4 },
  buttonText: {},
});

/**
 * The phone runner: turned by 90 degrees so an upright phone shows the exam in landscape, in
 * Indonesian, pictures from their downloaded files where there are some.
 */
export const PHONE_RUNNING_FACE: RunningFace = {
  running: PHONE_TEXTS.running,
  question: PHONE_TEXTS.question,
  options: PHONE_TEXTS.options,
  imageUri: (address) => files.localUri(address),
  // As wide as the window is high and as high as it is wide.
  runnerBox: ({ width, height }) => ({ width: height * 0.98, height: width * 0.98 }),
  columnLabels,
  mapLogo: MainLogo2,
  mapWatermarkText: MainTitle,
  questionWatermark: { kind: 'text', text: MainTitle },
  isButtonRowShared: false,
  numbersEveryDescription: true,
  headphones: { body: Headphone, media: Headphone, option: Headphone },
  Dialog: TurnedDialog,
  ZoomLayer: TurnedDialog,
  // Fitted to the turned runner.
  zoomBox: (_window, runner) => runner,
  zoomScroll: { alignSelf: 'stretch', width: '100%' },
  dialog,
  stage: {
    gap: 8,
    smallGap: 4,
    labelPadding: 6,
    tab: { horizontal: 10, vertical: 4, margin: 3 },
    submit: { vertical: 10, horizontal: 28, margin: 12 },
    watermarkLogoHeight: '40%',
    navPadding: 8,
    barCellPadding: 6,
  },
  sizes: {
    text: 15,
    space: 8,
    smallSpace: 6,
    padding: 10,
    watermarkText: 28,
    badge: 30,
    badgeGap: 10,
    descriptionImage: 0.4,
    mediaImage: 0.3,
    optionInset: 70,
    optionImage: 0.18,
    audioError: { size: 12, maxWidth: 200 },
  },
};
