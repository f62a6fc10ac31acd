import { StyleSheet } from 'react-native';

import { Headphone, HeadphoneMedia, HeadphoneOption, MainLogo } from '@/api/settings';
import { UprightBackdrop, UprightLayer } from '@/exam/core/Layers';
import type { RunningFace } from '@/exam/core/runningFace';

import { TABLET_TEXTS } from './texts';

const dialog = StyleSheet.create({
  box: { minWidth: 420, maxWidth: '70%' },
  title: { fontSize: 20, marginBottom: 10 },
  text: { fontSize: 16, marginBottom: 18 },
  buttons: { justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 20, marginLeft: 10 },
  buttonText: { fontSize: 15 },
});

/**
 * The tablet runner: upright in a bordered area 98 % of the window wide, in English, every picture
 * and sound straight from its address (the tablet downloads nothing).
 */
export const TABLET_RUNNING_FACE: RunningFace = {
  running: TABLET_TEXTS.running,
  question: TABLET_TEXTS.question,
  options: TABLET_TEXTS.options,
  imageUri: (address) => address,
  runnerBox: ({ width, height }) => ({ width: width * 0.98, height }),
  // Always reading left and listening right, whatever the exam's type.
  columnLabels: () => ({ left: 'Reading', right: 'Listening' }),
  mapLogo: MainLogo,
  questionWatermark: { kind: 'logo', image: MainLogo },
  isButtonRowShared: true,
  numbersEveryDescription: false,
  headphones: { body: Headphone, media: HeadphoneMedia, option: HeadphoneOption },
  Dialog: UprightBackdrop,
  ZoomLayer: UprightLayer,
  // The zoom shows the picture upright, fitted to the window.
  zoomBox: (window) => window,
  zoomScroll: { flex: 1 },
  dialog,
  stage: {
    text: 15,
    largeText: 16,
    gap: 10,
    smallGap: 6,
    labelPadding: 8,
    tab: { horizontal: 14, vertical: 5, margin: 4 },
    submit: { vertical: 12, horizontal: 32, margin: 16 },
    watermarkLogoHeight: '50%',
    navPadding: 12,
    barCellPadding: 10,
    frameShares: { bar: '12%', question: '77%' },
  },
  sizes: {
    text: 17,
    space: 10,
    smallSpace: 8,
    padding: 14,
    badge: 36,
    badgeGap: 12,
    badgeText: 16,
    descriptionImage: 0.45,
    mediaImage: 0.35,
    optionInset: 80,
    optionImage: 0.14,
    audioError: { size: 13, maxWidth: 240 },
  },
};
