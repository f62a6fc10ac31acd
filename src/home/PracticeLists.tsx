import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { slugs } from '@/ground/slugs';
import type { RootState } from '@/ground/store';
import { lockOrientation } from '@/platform/orientation';
import { Homeheader } from '@/ui/Homeheader';
import { useSafeWindow } from '@/ui/SafeFrame';
import { isPackable } from '@/work/packs';

import { ExamBlock, type RowPacks } from './ExamBlock';
import type { ExamListItem } from './examList';
import { OfflineNotice } from './OfflineNotice';
import { parsePracticeList, practiceListQuery, twoColumns } from './practiceList';
import type { ListStartRoute } from './startRoute';
import { useIsTabletDevice } from './useIsTabletDevice';
import { useKeptList } from './useKeptList';
import { usePackTexts } from './usePackTexts';

const NO_ROWS: (ExamListItem | null)[] = [];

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
  const isTabletDevice = useIsTabletDevice();
  const texts = usePackTexts();
  const list = useKeptList(
    batch === undefined ? collection : `${collection}:${batch ?? ''}`,
    () => AdsGETApiAuth(practiceListQuery(batch), collection),
    parsePracticeList,
    NO_ROWS,
    'Practice list request failed',
  );
  const { rows: items, isLoading, isOffline, isUnreachable, userID } = list;
  // Daily exams are not packed: they get no download control, and without a connection none opens.
  const packs = useMemo<RowPacks | undefined>(
    () => (isPackable(collection) || isOffline ? { location: collection, userID, texts, isOffline } : undefined),
    [collection, userID, texts, isOffline],
  );

  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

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
            packs={packs}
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
        {isOffline || isUnreachable ? <OfflineNotice texts={texts} isKept={isOffline} onRetry={list.retry} /> : null}
        <View style={styles.columns}>
          {rows(left, 'practice-column-left')}
          {rows(right, 'practice-column-right')}
        </View>
        <View style={styles.spacer} />
        {isLoading && !isUnreachable ? <ActivityIndicator size="large" color={colorMain} testID="practice-list-loading" /> : null}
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
