import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { AdsGETApiAuth, ApiError } from '@/api/client';
import { colorMain } from '@/api/settings';
import { log } from '@/ground/log';
import type { MainStackParamList } from '@/ground/routes';
import type { RootState } from '@/ground/store';
import { lockOrientation } from '@/platform/orientation';
import { useSafeWindow } from '@/ui/SafeFrame';

import { parseExamList, type ExamListItem } from './examList';
import { isListed, widthStyle } from './ExamBlock';
import { ExamBlock, LJDResultsContext } from './LJDExamBlock';
import { LIST_WINDOW } from './listWindow';
import { LJD_EXAMS_PATH, LJD_RESULTS_PATH, ljdExamsQuery, ljdResultsQuery, parseLJDResults, type LJDResult } from './ljdList';
import { useIsTabletDevice } from './useIsTabletDevice';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'AllLJDExam'>;
};

const responseOf = (error: unknown) => (error instanceof ApiError ? error.response?.data : error);
const keyOf = (item: ExamListItem) => `${item.id}-${item.slug}`;

/** "AllLJDExam": the LJD exams of one exam type, marked done where the student has a result. */
export function LJDExam({ navigation, route }: Props) {
  const examSubType = route.params?.examSubType ?? '';
  const Title = route.params?.Title ?? '';
  const store = useStore<RootState>();
  const [items, setItems] = useState<ExamListItem[]>([]);
  const [results, setResults] = useState<LJDResult[]>([]);
  // Set from the start: the exam request goes out as the screen is created.
  const [isLoading, setLoading] = useState(true);
  const isTabletDevice = useIsTabletDevice();
  const { width } = useSafeWindow();

  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  // Both sent at once; either may answer first, and the rows mark themselves when the results come.
  useEffect(() => {
    let isMounted = true;
    AdsGETApiAuth(ljdResultsQuery(store.getState().LoginState.userID), LJD_RESULTS_PATH)
      .then((answer) => {
        if (isMounted) setResults(parseLJDResults(answer.data));
      })
      .catch((error: unknown) => log.debug('LJD results request failed', responseOf(error)));
    AdsGETApiAuth(ljdExamsQuery(examSubType), LJD_EXAMS_PATH)
      .then((answer) => {
        if (!isMounted) return;
        setItems(parseExamList(answer.data));
        setLoading(false);
      })
      .catch((error: unknown) => log.debug('LJD exam list request failed', responseOf(error)));
    return () => {
      isMounted = false;
    };
    // Loaded once per screen: an exam sat from here shows "Done" when the list is opened anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const listed = useMemo(() => items.filter(isListed), [items]);
  const renderItem = useCallback<ListRenderItem<ExamListItem>>(
    ({ item }) => (
      <ExamBlock item={item} navigation={navigation} navigationTo="StartLJDExam" isTabletDevice={isTabletDevice} />
    ),
    [navigation, isTabletDevice],
  );

  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {Title}
      </Text>
      <View style={styles.band}>
        {/* As wide as the rows, so each heading stands over its column. */}
        <View style={[styles.bandColumns, widthStyle(width * 0.95)]} testID="ljd-band">
          <Text style={[styles.bandText, { width: '40%' }]}>Exam Code</Text>
          <View style={{ width: '30%' }} />
          <Text style={[styles.bandText, { width: '30%' }]} testID="ljd-status-heading">
            Status
          </Text>
        </View>
      </View>
      {isLoading ? (
        <View>
          <View style={styles.spacer} />
          <ActivityIndicator size="large" color={colorMain} testID="ljd-loading" />
        </View>
      ) : (
        // Made with its rows; the results reach the rows beside it, whenever they come.
        <LJDResultsContext.Provider value={results}>
          <FlatList data={listed} keyExtractor={keyOf} renderItem={renderItem} {...LIST_WINDOW} ListFooterComponent={ListFooter} />
        </LJDResultsContext.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen's card rather than grown in it: on the web the card grows with its
  // content, and a list as tall as all its rows would lay out every row and never scroll.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, marginVertical: 12 },
  band: { backgroundColor: colorMain, paddingVertical: 10 },
  // The rows' border is inside their width too.
  bandColumns: { flexDirection: 'row', alignSelf: 'center', paddingHorizontal: 1 },
  bandText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  spacer: { height: 40 },
});

// One element for every render: a new footer would make the list lay itself out again.
const ListFooter = <View style={styles.spacer} />;
