import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import type { ResumeTexts } from '@/exam/rules/resumeTexts';
import type { StartState } from '@/exam/rules/useExamStart';
import type { SavedRun } from '@/work/savedRun';
import { useSafeWindow } from '@/ui/SafeFrame';

import type { StartTexts } from './startTexts';
import { looksOf } from './looks';
import { TextButton } from './TextButton';

/** How large a start screen draws its message pages. */
export type PageMeasures = {
  readonly sidePadding: number;
  readonly headingSize: number;
  readonly messageSize: number;
  /** Where the message would run too wide to read. */
  readonly messageMaxWidth?: number;
  /** Between the buttons. */
  readonly gap: number;
  readonly buttonPadding: { readonly vertical: number; readonly horizontal: number };
  readonly buttonMinWidth: number;
  readonly buttonTextSize?: number;
};


/** An exam start screen while it loads: a large spinner on a white page. */
export function LoadingPage({ testID = 'start-exam-loading', statusBar }: { testID?: string; statusBar?: ReactNode }) {
  const { height } = useSafeWindow();
  return (
    <View style={styles.page} testID={testID}>
      {statusBar ?? <StatusBar hidden />}
      <ActivityIndicator size="large" color={colorMain} style={{ height: height / 10, transform: [{ scale: 2 }] }} />
    </View>
  );
}

type Props = {
  texts: { readonly start: StartTexts; readonly resume: ResumeTexts };
  measures: PageMeasures;
  /** Each page's test id begins with it: "start-exam", "start-ljd", "chapter-start". */
  testPrefix: string;
  /** Drawn on every page; without one the loading page hides the status bar. */
  statusBar?: ReactNode;
  loaded: StartState;
  navigation: NavigationProp<ParamListBase>;
  /** For the saved-run offer; a screen without saved runs never shows it. */
  onContinue?: (run: SavedRun) => void;
  onRestart?: (run: SavedRun) => void;
  /** "Try again" after a failed fetch: fetches the exam again. */
  onRetry: () => void;
  /** The runner or the browser, once the exam is found. */
  children: () => ReactNode;
};

/**
 * What a start screen shows before its runner: the spinner, why the exam does not open with the
 * way back, that it could not be fetched with "Try again", or the offer to continue a saved run;
 * then the runner.
 */
export function StartPages({ texts, measures, testPrefix, statusBar, loaded, navigation, onContinue, onRestart, onRetry, children }: Props) {
  const looks = pageLooks(measures);

  if (loaded.state === 'loading') return <LoadingPage testID={`${testPrefix}-loading`} statusBar={statusBar} />;
  if (loaded.state === 'found') return <>{children()}</>;

  const button = (label: string, testID: string, onPress: () => void, isSecondary = false) => (
    <TextButton
      label={label}
      testID={`${testPrefix}-${testID}`}
      style={[looks.button, isSecondary ? styles.secondary : null]}
      textStyle={looks.buttonText}
      onPress={onPress}
    />
  );

  if (loaded.state === 'not-found') {
    return (
      <View style={[styles.page, looks.page]} testID={`${testPrefix}-not-found`}>
        {statusBar}
        <Text style={looks.message}>{loaded.reason}</Text>
        {button(texts.start.back, 'back', () => navigation.goBack())}
      </View>
    );
  }

  if (loaded.state === 'failed') {
    return (
      <View style={[styles.page, looks.page]} testID={`${testPrefix}-failed`}>
        {statusBar}
        <Text style={looks.message}>{texts.start.loadFailed}</Text>
        {button(texts.start.tryAgain, 'retry', onRetry)}
        {button(texts.start.back, 'back', () => navigation.goBack(), true)}
      </View>
    );
  }

  const { run } = loaded;
  return (
    <View style={[styles.page, looks.page]} testID={`${testPrefix}-offer`}>
      {statusBar}
      <Text style={looks.heading}>{texts.resume.title}</Text>
      <Text style={looks.message}>{loaded.text}</Text>
      {button(texts.resume.continueLabel, 'continue', () => onContinue?.(run))}
      {button(texts.resume.restartLabel, 'restart', () => onRestart?.(run), true)}
    </View>
  );
}

const pageLooks = looksOf((m: PageMeasures) =>
  StyleSheet.create({
    page: { paddingHorizontal: m.sidePadding },
    heading: { fontSize: m.headingSize, fontWeight: 'bold', marginBottom: m.gap + 2, textAlign: 'center' },
    message: { fontSize: m.messageSize, marginBottom: m.messageSize, textAlign: 'center', maxWidth: m.messageMaxWidth },
    button: {
      backgroundColor: colorMain,
      paddingVertical: m.buttonPadding.vertical,
      paddingHorizontal: m.buttonPadding.horizontal,
      borderRadius: 8,
      marginTop: m.gap,
      minWidth: m.buttonMinWidth,
      alignItems: 'center',
    },
    buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: m.buttonTextSize },
  }),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center' },
  secondary: { backgroundColor: '#777' },
});
