/*
 * Draws the final screen as a modal over the window: header, congratulations, submission status,
 * score box and buttons. The options go unchanged to useFinalScreen, which gives back the score,
 * whether the review can open and the two ways out; texts and measures come from the face. The
 * submission picks both the status line and the review label, and canReview decides which buttons
 * are live, so the home button goes exactly when the review opens.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import { reviewLabelOf, submissionTextOf } from '@/exam/rules/submissionTexts';
import { useFinalScreen, type FinalScreenOptions } from '@/exam/rules/useFinalScreen';
import { buttonColor1 } from '@/ui/theme';

import type { FinalTexts, SubmissionSection } from './startTexts';
import { looksOf } from './looks';
import { TextButton } from './TextButton';

/** How large a final screen is drawn in one face. */
export type FinalMeasures = {
  readonly headerPadding: number;
  readonly headerSize: number;
  /** The lines below the header scroll (a tablet's, the LJD runner's) or stand still. */
  readonly isScrolled: boolean;
  readonly sidePadding: number;
  readonly bottomPadding: number;
  readonly lineSize: number;
  /**
   * Space above a line, used for the "obtained" line too.
   */
  readonly lineGap: number;
  /** "You have obtained": its own size, or a line like the others. */
  readonly obtained: { readonly size: number; readonly isBold: boolean };
  readonly scorePadding: { readonly vertical: number; readonly horizontal: number };
  readonly scoreGap: number;
  readonly scoreSize: number;
  /**
   * Space above the review button; the home button replaces it with its own 12.
   */
  readonly buttonGap: number;
  readonly buttonPadding: { readonly vertical: number; readonly horizontal: number };
  /**
   * Left out, the button text keeps the platform's default size.
   */
  readonly buttonTextSize?: number;
};

type Props = FinalScreenOptions & {
  texts: { readonly final: FinalTexts; readonly submission: SubmissionSection };
  measures: FinalMeasures;
};

/** A final screen: the score, where the result stands, and the way into the review or home. */
export function FinalScreen({ texts, measures, ...options }: Props) {
  // Read from options without taking it out, because the hook needs the submission as well.
  const { submission } = options;
  const { isVisible, score, canReview, goHome, openReview } = useFinalScreen(options);
  const { final, submission: said } = texts;
  const looks = finalLooks(measures);
  // null means this run has no review, so no button is drawn; a waiting result still gives a
  // label, shown on a disabled button.
  const reviewLabel = reviewLabelOf(submission, said.review);

  // Built once so that the scrolled and the still layout hold the same content. The live region
  // lets Android read out a status that changes while the screen is open.
  const lines = (
    <>
      <Text style={looks.line}>{final.congratulations}</Text>
      <Text style={looks.line} testID="final-status" accessibilityLiveRegion="polite">
        {submissionTextOf(submission, said.status)}
      </Text>
      <Text style={looks.obtained}>{final.obtained}</Text>
      <View style={looks.scoreBox}>
        <Text style={looks.score} testID="final-score">
          {score}
        </Text>
      </View>
      {reviewLabel === null ? null : (
        <TextButton
          label={reviewLabel}
          testID="final-review"
          isDisabled={!canReview}
          style={[looks.button, !canReview && styles.buttonWaiting]}
          textStyle={looks.buttonText}
          onPress={openReview}
        />
      )}
      {canReview ? null : (
        <TextButton label={final.home} testID="final-home" style={[looks.button, styles.homeButton]} textStyle={looks.buttonText} onPress={goHome} />
      )}
    </>
  );

  // The system back action runs goHome whatever the state, also when canReview has removed the
  // home button.
  return (
    <Modal visible={isVisible} animationType="none" onRequestClose={goHome}>
      <View style={styles.page} testID="final-screen">
        <View style={looks.header}>
          <Text style={looks.headerText}>{final.header}</Text>
        </View>
        {measures.isScrolled ? <ScrollView contentContainerStyle={looks.content}>{lines}</ScrollView> : <View style={looks.content}>{lines}</View>}
      </View>
    </Modal>
  );
}

const finalLooks = looksOf((m: FinalMeasures) =>
  StyleSheet.create({
    header: { backgroundColor: colorMain, paddingVertical: m.headerPadding },
    headerText: { color: '#fff', textAlign: 'center', fontWeight: 'bold', fontSize: m.headerSize },
    content: { alignItems: 'center', paddingHorizontal: m.sidePadding, paddingBottom: m.bottomPadding },
    line: { fontSize: m.lineSize, textAlign: 'center', marginTop: m.lineGap, fontWeight: 'bold' },
    obtained: { fontSize: m.obtained.size, textAlign: 'center', marginTop: m.lineGap, fontWeight: m.obtained.isBold ? 'bold' : 'normal' },
    scoreBox: {
      borderWidth: 2,
      borderColor: '#333',
      borderRadius: 10,
      paddingVertical: m.scorePadding.vertical,
      paddingHorizontal: m.scorePadding.horizontal,
      marginTop: m.scoreGap,
    },
    score: { fontSize: m.scoreSize, fontWeight: 'bold' },
    button: {
      marginTop: m.buttonGap,
      backgroundColor: buttonColor1,
      paddingVertical: m.buttonPadding.vertical,
      paddingHorizontal: m.buttonPadding.horizontal,
      borderRadius: 10,
    },
    buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: m.buttonTextSize },
  }),
);

/**
 * The parts that do not depend on the measures. homeButton comes after looks.button in the style
 * list, so its margin and colour win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  buttonWaiting: { backgroundColor: '#8aa6d6' },
  homeButton: { backgroundColor: colorMain, marginTop: 12 },
});
