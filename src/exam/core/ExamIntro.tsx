import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ExamData } from '@/api/examRecords';
import { UserPlaceHolder } from '@/api/settings';
import type { RootState } from '@/ground/store';
import { HtmlText } from '@/ui/HtmlText';
import { useSafeWindow, type SafeWindow } from '@/ui/SafeFrame';
import { buttonColor1 } from '@/ui/theme';

import type { IntroTexts } from './startTexts';
import { looksOf } from './looks';
import { TextButton } from './TextButton';

/** How large an intro is drawn in one face. */
export type IntroMeasures = {
  readonly padding: number;
  readonly headingSize: number;
  readonly headingGap: number;
  readonly textSize: number;
  readonly textGap: number;
  /** Above the details' heading. */
  readonly sectionGap: number;
  /** Above the buttons. */
  readonly buttonsGap: number;
  readonly buttonPadding: { readonly vertical: number; readonly horizontal: number };
  readonly buttonGap: number;
  readonly buttonTextSize?: number;
  /** How wide the exam's details are laid out: the width the intro has. */
  detailsWidth(window: SafeWindow): number;
  /** The intro in a bordered box this share of the window wide, centred, with a round photo. */
  readonly boxShare?: number;
};

type Props = {
  texts: IntroTexts;
  measures: IntroMeasures;
  /** "exam" or "ljd": the test ids of the intro and its buttons. */
  testPrefix: string;
  ExamData: ExamData;
  onStart: () => void;
  onCancel: () => void;
};

/**
 * A runner's intro: the exam's title, who sits it, its details and the buttons to start or leave.
 * Drawn apart from the runner, whose media merges would otherwise draw it again each time.
 */
export const ExamIntro = memo(function ExamIntro({ texts, measures: m, testPrefix, ExamData, onStart, onCancel }: Props) {
  const window = useSafeWindow();
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const userEmail = useSelector((state: RootState) => state.LoginState.userEmail);
  const userPhoto = useSelector((state: RootState) => state.LoginState.userPhoto);
  const looks = introLooks(m);
  const photo = window.height / 10;
  const isBoxed = m.boxShare !== undefined;

  const content = (
    <>
      <Text style={looks.heading}>{ExamData.title.rendered}</Text>
      <Image
        source={{ uri: userPhoto ? userPhoto : UserPlaceHolder }}
        style={{ width: photo, height: photo, borderRadius: isBoxed ? photo / 2 : undefined }}
        accessibilityLabel={texts.photoLabel}
      />
      <Text style={looks.bold}>{texts.studentName(userName ?? '')}</Text>
      {texts.studentEmail ? <Text style={looks.bold}>{texts.studentEmail(userEmail ?? '')}</Text> : null}
      <Text style={[looks.bold, looks.infoHeading]}>{texts.detailsHeading}</Text>
      <View style={styles.details}>
        <HtmlText html={ExamData.meta.exam_details} contentWidth={m.detailsWidth(window)} />
      </View>
      <View style={looks.buttons}>
        <TextButton label={texts.startLabel} testID={`${testPrefix}-start`} style={looks.primary} textStyle={looks.buttonText} onPress={onStart} />
        <TextButton
          label={texts.cancelLabel}
          testID={`${testPrefix}-cancel`}
          style={[looks.primary, styles.secondary]}
          textStyle={looks.buttonText}
          onPress={onCancel}
        />
      </View>
    </>
  );

  if (m.boxShare === undefined) {
    return (
      <ScrollView contentContainerStyle={looks.intro} testID={`${testPrefix}-intro`}>
        {content}
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.centred} testID={`${testPrefix}-intro`}>
      <View style={[looks.intro, styles.box, { width: window.width * m.boxShare }]}>{content}</View>
    </ScrollView>
  );
});

const introLooks = looksOf((m: IntroMeasures) =>
  StyleSheet.create({
    intro: { alignItems: 'center', padding: m.padding },
    heading: { fontSize: m.headingSize, fontWeight: 'bold', marginBottom: m.headingGap, textAlign: 'center' },
    bold: { fontWeight: 'bold', fontSize: m.textSize, marginVertical: m.textGap },
    infoHeading: { alignSelf: 'flex-start', marginTop: m.sectionGap },
    buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: m.buttonsGap },
    primary: {
      backgroundColor: buttonColor1,
      paddingVertical: m.buttonPadding.vertical,
      paddingHorizontal: m.buttonPadding.horizontal,
      borderRadius: 10,
      marginHorizontal: m.buttonGap,
    },
    buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center', fontSize: m.buttonTextSize },
  }),
);

const styles = StyleSheet.create({
  details: { alignSelf: 'stretch' },
  secondary: { backgroundColor: '#777' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20, backgroundColor: '#fff' },
  box: { borderWidth: 1, borderColor: '#999', borderRadius: 10 },
});
