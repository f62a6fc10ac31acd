import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '@/ground/routes';
import { slugs } from '@/ground/slugs';
import { useSafeWindow } from '@/ui/SafeFrame';

import type { ExamListItem } from './examList';
import { widthStyle } from './ExamBlock';
import { ljdMarkers, type LJDResult } from './ljdList';
import { startTarget } from './startRoute';
import type { DeviceAnswer } from './useIsTabletDevice';

/**
 * The student's results, for the rows' markers. Handed down beside the list rather than through
 * it: when they come in after the exams, only the rows draw again.
 */
export const LJDResultsContext = createContext<readonly LJDResult[]>([]);

type Props = {
  item: ExamListItem;
  navigation: NavigationProp<ParamListBase>;
  navigationTo: 'StartLJDExam';
  /** Asked once by the list's screen. */
  isTabletDevice: DeviceAnswer;
};

/** `ExamBlock` of the LJD list: a row with "Start" / "Start Again" and "Done", which opens the review. */
export const ExamBlock = memo(function ExamBlock({ item, navigation, navigationTo, isTabletDevice }: Props) {
  const { width } = useSafeWindow();
  // The markers follow the results whenever they change.
  const results = useContext(LJDResultsContext);

  if (item.meta.available_unavailable !== 'Available') return null;
  const { isDone, firstResultSlug } = ljdMarkers(item.id, results);
  const startLabel = `Start${isDone ? ' Again' : ''}`;

  const start = () => {
    // The LJD runner's compact page suits a tablet as well.
    const target = startTarget(navigationTo, item.slug, isTabletDevice.current);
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
    <View style={[styles.row, widthStyle(width * 0.95)]} testID={`ljd-row-${item.slug}`}>
      {/* The title is its own cell: one box less in each of a long list's rows. */}
      <Text style={styles.name}>{item.title.rendered}</Text>
      <View style={styles.cell}>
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
      <View style={styles.cell}>
        {isDone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Done, review ${item.title.rendered}`}
            testID={`ljd-done-${item.slug}`}
            onPress={review}
            style={styles.doneButton}
          >
            <Text style={styles.done}>Done</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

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
  cell: { justifyContent: 'center', alignItems: 'center', padding: 6, width: '30%' },
  // Centred in its row as the other cells' contents are.
  name: { alignSelf: 'center', width: '40%', padding: 6, textAlign: 'center' },
  start: { backgroundColor: '#00b341', paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  startText: { color: '#fff', fontWeight: 'bold' },
  // Outlined beside the filled start button: pressable, and still plainly the status.
  doneButton: { borderWidth: 1.5, borderColor: '#00b341', borderRadius: 6, paddingVertical: 6, paddingHorizontal: 12, backgroundColor: '#effaf2' },
  done: { color: '#00b341', fontWeight: 'bold' },
});
