/*
 * Draws the terms, privacy and about pages. The first two share one body, which shows a spinner
 * for a second and then hands the policy markup to HtmlText; they differ in the heading above the
 * body and in how the markup's h1 is aligned. The about page is plain text and appears at once.
 * Sizes come from useSafeWindow, so they follow a turn or a resize.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainTitle } from '@/api/settings';

import { HtmlText } from './HtmlText';
import { policyDocument } from './policyDocument';
import { useSafeWindow } from './SafeFrame';
import { windowLooks } from './theme';

export const POLICY_DELAY_MS = 1000;

const ABOUT_TEXT = `${MainTitle} was made by the teachers of our Korean language school for its students. It lets you practise the EPS-TOPIK test in the conditions of the test hall: the same question map, one countdown for the whole exam, listening audio that plays only once, and a score as soon as you submit, so that nothing on the day of the test takes you by surprise.`;

/** Shows a spinner for the first second of every visit, then the document. */
function usePolicyShown(): boolean {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), POLICY_DELAY_MS);
    // Leaving within the second cancels the timer, so no state is set on a page that is gone.
    return () => clearTimeout(timer);
  }, []);
  return isShown;
}

function PolicyBody({ isTitleCentred }: { isTitleCentred: boolean }) {
  // Both hooks run before the early return, so React meets them in the same order whether the
  // spinner or the document is drawn.
  const { width, height } = useSafeWindow();
  const isShown = usePolicyShown();
  if (!isShown) {
    return (
      <View style={styles.spinner} testID="policy-loading">
        <ActivityIndicator size="large" color="#000" />
      </View>
    );
  }
  // The text and its two margins fill the width: at 400 wide, 360 of text with 20 on each side.
  // Passing tagsStyles gives this text an engine of its own on a device, since HtmlText uses the
  // shared one for unstyled text only.
  return (
    <ScrollView style={{ width: width * 0.9, marginHorizontal: width * 0.05 }} testID="policy-document">
      <HtmlText
        html={policyDocument()}
        contentWidth={width}
        tagsStyles={{ h1: { textAlign: isTitleCentred ? 'center' : 'left' } }}
      />
      <View style={{ height: height * 0.08 }} />
    </ScrollView>
  );
}

export function TermsAndCondition() {
  return (
    <View style={styles.page}>
      <PolicyBody isTitleCentred />
    </View>
  );
}

/**
 * The heading stands outside the body, so it is there while the spinner turns and stays put when
 * the document scrolls.
 */
export function PrivacyPolicy() {
  const { width, height } = useSafeWindow();
  const looks = windowLooks(width, height);
  return (
    <View style={styles.page}>
      <Text style={[looks.headingText, styles.heading]}>Privacy Policy</Text>
      <PolicyBody isTitleCentred={false} />
    </View>
  );
}

export function AboutUs() {
  const { width, height } = useSafeWindow();
  const looks = windowLooks(width, height);
  return (
    <View style={styles.page}>
      <ScrollView style={{ width: width * 0.9, alignSelf: 'center' }}>
        <Text style={[styles.aboutHeading, { fontSize: height * 0.05 }]}>About Us</Text>
        <Text style={looks.normaltext}>{ABOUT_TEXT}</Text>
        <Text>{'\n'}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  spinner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  heading: { marginHorizontal: 16, marginTop: 12 },
  aboutHeading: { fontWeight: 'bold', textAlign: 'center', marginTop: 30 },
});
