import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openRoute } from '@/app/routes';
import { slugs } from '@/app/slugs';
import { isTablet } from '@/platform/deviceKind';

import type { ExamListItem } from './examList';
import { ljdMarkers, type LJDResult } from './ljdList';
import { startTarget } from './startRoute';

type Props = {
  item: ExamListItem;
  navigation: NavigationProp<ParamListBase>;
  navigationTo: 'StartLJDExam';
  /** The student's results; the markers follow them whenever they change. */
  results: readonly LJDResult[];
};

/** `ExamBlock` of the LJD list: a row with "Start" / "Start Again" and "Done", which opens the review. */
export function ExamBlock({ item, navigation, navigationTo, results }: Props) {
  const { width } = useWindowDimensions();
  const [isTabletDevice, setTabletDevice] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void isTablet().then((answer) => {
      if (isMounted) setTabletDevice(answer);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  if (item.meta.available_unavailable !== 'Available') return null;
  const { isDone, firstResultSlug } = ljdMarkers(item.id, results);
  const startLabel = `Start${isDone ? ' Again' : ''}`;

  const start = () => {
    // The LJD runner's compact page suits a tablet as well.
    const target = startTarget(navigationTo, item.slug, isTabletDevice);
    (openRoute as (n: typeof navigation, name: string, params: object) => void)(navigation, target.name, target.params);
  };

  const review = () => {
    if (firstResultSlug === null) return;
    openRoute(navigation, 'ExamResult', {
      slug: firstResultSlug,
      result_slug: slugs.db_slug_daily_results,
      exam_slug: slugs.db_slug_daily_exam,
    });
  };

  return (
    <View style={[styles.row, { width: width * 0.95 }]} testID={`ljd-row-${item.slug}`}>
      <View style={[styles.cell, { width: '40%' }]}>
        <Text style={styles.name}>{item.title.rendered}</Text>
      </View>
      <View style={[styles.cell, { width: '30%' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${startLabel} ${item.title.rendered}`}
          testID={`ljd-start-${item.slug}`}
          style={styles.start}
          onPress={start}
        >
          <Text style={styles.startText}>{startLabel}</Text>
        </Pressable>
      </View>
      <View style={[styles.cell, { width: '30%' }]}>
        {isDone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Done, review ${item.title.rendered}`}
            testID={`ljd-done-${item.slug}`}
            onPress={review}
          >
            <Text style={styles.done}>Done</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ccc',
    marginVertical: 3,
    minHeight: 50,
  },
  cell: { justifyContent: 'center', alignItems: 'center', padding: 6 },
  name: { textAlign: 'center' },
  start: { backgroundColor: '#00b341', paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  startText: { color: '#fff', fontWeight: 'bold' },
  done: { color: '#00b341', fontWeight: 'bold', paddingVertical: 8, paddingHorizontal: 12 },
});
