import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/app/log';
import type { MainStackParamList } from '@/app/routes';
import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { lockOrientation } from '@/platform/orientation';

import { ExamBlock } from './ExamBlock';
import { EXAM_CATALOGUE_PATH, examCatalogueQuery, parseExamList, type ExamListItem } from './examList';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'AllExam' | 'Exam'>;
};

/** The question sets of one sub type, loaded once when the screen is created. */
export function Exam({ navigation, route }: Props) {
  const examSubType = route.params?.examSubType ?? '';
  const Title = route.params?.Title ?? '';
  const [items, setItems] = useState<ExamListItem[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  useEffect(() => {
    let isMounted = true;
    AdsGETApiAuth(examCatalogueQuery(examSubType), EXAM_CATALOGUE_PATH)
      .then((answer) => {
        if (!isMounted) return;
        setItems(parseExamList(answer.data));
        setLoading(false);
      })
      .catch((error: unknown) => log.debug('Exam catalogue request failed', error));
    return () => {
      isMounted = false;
    };
    // Loaded once per screen; the parameters of a catalogue do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>{Title}</Text>
      <View style={styles.band}>
        <Text style={[styles.bandText, { width: '40%' }]}>NAMA UJIAN</Text>
        <View style={{ width: '30%' }} />
        <Text style={[styles.bandText, { width: '30%' }]}>Status</Text>
      </View>
      <ScrollView>
        {items.map((item) => (
          <ExamBlock key={`${item.id}-${item.slug}`} item={item} navigation={navigation} navigationTo="StartExam" />
        ))}
        <View style={styles.spacer} />
        {isLoading ? <ActivityIndicator size="large" color={colorMain} testID="exam-loading" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: 18, marginVertical: 12 },
  band: { flexDirection: 'row', backgroundColor: colorMain, paddingVertical: 10 },
  bandText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  spacer: { height: 40 },
});
