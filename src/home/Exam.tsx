import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { MainStackParamList } from '@/ground/routes';
import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { lockOrientation } from '@/platform/orientation';

import { ExamBlock, isListed, type RowPacks } from './ExamBlock';
import { EXAM_CATALOGUE_PATH, examCatalogueQuery, parseExamList, type ExamListItem } from './examList';
import { LIST_WINDOW } from './listWindow';
import { OfflineNotice } from './OfflineNotice';
import { useIsTabletDevice } from './useIsTabletDevice';
import { useKeptList } from './useKeptList';
import { usePackTexts } from './usePackTexts';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'AllExam' | 'Exam'>;
};

const keyOf = (item: ExamListItem) => `${item.id}-${item.slug}`;
const NO_ITEMS: ExamListItem[] = [];

/** The question sets of one sub type, loaded once when the screen is created. */
export function Exam({ navigation, route }: Props) {
  const examSubType = route.params?.examSubType ?? '';
  const Title = route.params?.Title ?? '';
  const isTabletDevice = useIsTabletDevice();
  const texts = usePackTexts();
  // The parameters of a catalogue do not change.
  const list = useKeptList(
    `${EXAM_CATALOGUE_PATH}:${examSubType}`,
    () => AdsGETApiAuth(examCatalogueQuery(examSubType), EXAM_CATALOGUE_PATH),
    parseExamList,
    NO_ITEMS,
    'Exam catalogue request failed',
  );
  const { rows: items, isLoading, isOffline, isUnreachable, userID } = list;

  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  // A catalogue holds up to a thousand sets: only the rows near the screen are laid out.
  const listed = useMemo(() => items.filter(isListed), [items]);
  const packs = useMemo<RowPacks>(() => ({ location: EXAM_CATALOGUE_PATH, userID, texts, isOffline }), [userID, texts, isOffline]);
  const renderItem = useCallback<ListRenderItem<ExamListItem>>(
    ({ item }) => <ExamBlock item={item} navigation={navigation} navigationTo="StartExam" isTabletDevice={isTabletDevice} packs={packs} />,
    [navigation, isTabletDevice, packs],
  );

  return (
    <View style={styles.page}>
      <Text style={styles.title}>{Title}</Text>
      <View style={styles.band}>
        <Text style={[styles.bandText, { width: '40%' }]}>NAMA UJIAN</Text>
        <View style={{ width: '30%' }} />
        <Text style={[styles.bandText, { width: '30%' }]}>Status</Text>
      </View>
      {isOffline || isUnreachable ? <OfflineNotice texts={texts} isKept={isOffline} onRetry={list.retry} /> : null}
      {isUnreachable ? null : isLoading ? (
        <View>
          <View style={styles.spacer} />
          <ActivityIndicator size="large" color={colorMain} testID="exam-loading" />
        </View>
      ) : (
        // Made with its rows, so it never lays out a first, empty catalogue.
        <FlatList data={listed} keyExtractor={keyOf} renderItem={renderItem} {...LIST_WINDOW} ListFooterComponent={ListFooter} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen's card rather than grown in it: on the web the card grows with its
  // content, and a list as tall as all its rows would lay out every row and never scroll.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, marginVertical: 12 },
  band: { flexDirection: 'row', backgroundColor: colorMain, paddingVertical: 10 },
  bandText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  spacer: { height: 40 },
});

// One element for every render: a new footer would make the list lay itself out again.
const ListFooter = <View style={styles.spacer} />;
