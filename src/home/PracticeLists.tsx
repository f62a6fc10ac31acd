import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { log } from '@/ground/log';
import { slugs } from '@/ground/slugs';
import type { RootState } from '@/ground/store';
import { lockOrientation } from '@/platform/orientation';
import { Homeheader } from '@/ui/Homeheader';
import { useSafeWindow } from '@/ui/SafeFrame';

import { ExamBlock } from './ExamBlock';
import type { ExamListItem } from './examList';
import { parsePracticeList, practiceListQuery, twoColumns } from './practiceList';
import type { ListStartRoute } from './startRoute';
import { useIsTabletDevice } from './useIsTabletDevice';

type ScreenProps = { navigation: NavigationProp<ParamListBase> };

/** "DemoExam": the demo exams, started in the phone runner without posting a result. */
export const DemoExam = ({ navigation }: ScreenProps) => (
  <PracticeList navigation={navigation} collection={slugs.db_slug_demo_exam} heading="Demo Exam" startRoute="StartDemoExam" />
);

/** "DailyExam": the daily exams of the signed-in student's batch. */
export function DailyExam({ navigation }: ScreenProps) {
  const batch = useSelector((state: RootState) => state.LoginState.userBatch);
  return (
    <PracticeList navigation={navigation} collection={slugs.db_slug_daily_exam} heading="All Daily Exam" startRoute="StartDailyExam" batch={batch} />
  );
}

/** "AllChaptersExam": the chapter-wise exams, opened in the question browser. */
export const ChapterExam = ({ navigation }: ScreenProps) => (
  <PracticeList navigation={navigation} collection={slugs.db_slug_chapter_wise_exam} heading="All Chapters" startRoute="StartChapterExam" />
);

type Props = ScreenProps & {
  collection: string;
  heading: string;
  startRoute: ListStartRoute;
  /** Only the daily list passes one (null: a student without a batch). */
  batch?: string | null;
};

/**
 * The rows stand in two columns by position, side by side, each half the window wide; a row that
 * narrow stacks the exam's name over its "Aktif" button.
 */
function PracticeList({ navigation, collection, heading, startRoute, batch }: Props) {
  const { width } = useSafeWindow();
  const [items, setItems] = useState<(ExamListItem | null)[]>([]);
  const [isLoading, setLoading] = useState(true);
  const isTabletDevice = useIsTabletDevice();

  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  useEffect(() => {
    let isMounted = true;
    AdsGETApiAuth(practiceListQuery(batch), collection)
      .then((answer) => {
        if (!isMounted) return;
        setItems(parsePracticeList(answer.data));
        setLoading(false);
      })
      .catch((error: unknown) => log.debug('Practice list request failed', error));
    return () => {
      isMounted = false;
    };
    // Loaded once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Positions count every row of the answer, also those that show nothing.
  const { left, right } = twoColumns(items.map((item, position) => ({ item, position })));
  const rows = (cells: typeof left, testID: string) => (
    <View style={styles.column} testID={testID}>
      {cells.map(({ item, position }) =>
        item === null ? null : (
          <ExamBlock
            key={`${position}-${item.slug}`}
            item={item}
            navigation={navigation}
            navigationTo={startRoute}
            isTabletDevice={isTabletDevice}
            width={width / 2 - 8}
          />
        ),
      )}
    </View>
  );

  return (
    <View style={styles.page}>
      <Homeheader navigation={navigation} />
      <ScrollView>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <View style={styles.rule} />
        <View style={styles.columns}>
          {rows(left, 'practice-column-left')}
          {rows(right, 'practice-column-right')}
        </View>
        <View style={styles.spacer} />
        {isLoading ? <ActivityIndicator size="large" color={colorMain} testID="practice-list-loading" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: 18, marginTop: 12, marginHorizontal: 12 },
  rule: { height: 1, backgroundColor: '#999', marginHorizontal: 12, marginTop: 6 },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  column: { flex: 1 },
  spacer: { height: 40 },
});
