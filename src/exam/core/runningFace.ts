import type { ComponentType, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { SectionLabel } from '../rules/questionMapLogic';

import type { DialogLook } from './ConfirmDialog';
import type { OptionTexts, QuestionTexts, RunningTexts } from './runningTexts';

/** Width and height of a box on the screen. */
export type Box = { readonly width: number; readonly height: number };

export type LayerProps = { children: ReactNode; onRequestClose: () => void; testID?: string };

/** Sizes of the running stage that differ between the faces; absent text sizes keep the platform's. */
export type StageSizes = {
  readonly text?: number;
  readonly largeText?: number;
  /** The map's padding and the space between its header lines and columns. */
  readonly gap: number;
  readonly smallGap: number;
  readonly labelPadding: number;
  readonly tab: { readonly horizontal: number; readonly vertical: number; readonly margin: number };
  readonly submit: { readonly vertical: number; readonly horizontal: number; readonly margin: number };
  readonly watermarkLogoHeight: `${number}%`;
  readonly navPadding: number;
  readonly barCellPadding: number;
  /**
   * Shares of the runner's height for the question frame's bars and its question; without them
   * the bars take what they need and the question the rest.
   */
  readonly frameShares?: { readonly bar: `${number}%`; readonly question: `${number}%` };
};

/** Sizes of the question view and its options. */
export type QuestionSizes = {
  readonly text: number;
  readonly space: number;
  readonly smallSpace: number;
  readonly padding: number;
  readonly watermarkText?: number;
  readonly badge: number;
  readonly badgeGap: number;
  readonly badgeText?: number;
  /** Shares of the question's area: the description image and the media image. */
  readonly descriptionImage: number;
  readonly mediaImage: number;
  /** What the option column keeps for its badge and paddings, and an option image's share of the area. */
  readonly optionInset: number;
  readonly optionImage: number;
  readonly audioError: { readonly size: number; readonly maxWidth: number };
};

/**
 * What the phone and the tablet runner do differently in the running stage, the question view and
 * the answer options; the screens themselves are written once, in this folder.
 */
export type RunningFace = {
  readonly running: RunningTexts;
  readonly question: QuestionTexts;
  readonly options: OptionTexts;
  /** How a picture of a question item is loaded: a downloaded file on the phone, the address on the tablet. */
  imageUri(address: string): string;
  /** The runner's box in the safe window: turned on the phone, upright on the tablet. */
  runnerBox(window: Box): Box;
  columnLabels(examType: string): { readonly left: SectionLabel; readonly right: SectionLabel };
  readonly mapLogo: string;
  /** Drawn under the map's watermark logo. */
  readonly mapWatermarkText?: string;
  /** The question view's watermark: the title text on the phone, the logo on the tablet. */
  readonly questionWatermark: { readonly kind: 'text'; readonly text: string } | { readonly kind: 'logo'; readonly image: string };
  /** Whether the map's buttons share their column by fifths (tablet) or keep a fixed size (phone). */
  readonly isButtonRowShared: boolean;
  /** Whether a description that is not text still shows the question's number. */
  readonly numbersEveryDescription: boolean;
  readonly headphones: { readonly body: string; readonly media: string; readonly option: string };
  /** The layer of the runner's dialogs, turned like the runner on the phone. */
  Dialog: ComponentType<LayerProps>;
  /** The layer of the zoom view. */
  ZoomLayer: ComponentType<LayerProps>;
  /** The zoomed picture's box, fitted to the screen as the face shows it. */
  zoomBox(window: Box, runner: Box): Box;
  readonly stage: StageSizes;
  readonly sizes: QuestionSizes;
  readonly dialog: DialogLook;
  /** The zoom view's scrolling box on its layer. */
  readonly zoomScroll: ViewStyle;
};
