import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openRoute } from '@/app/routes';

import type { ExamListItem } from './examList';
import { startTarget, type ListStartRoute } from './startRoute';
import type { DeviceAnswer } from './useIsTabletDevice';

type Props = {
  item: ExamListItem;
  navigation: NavigationProp<ParamListBase>;
  navigationTo: ListStartRoute;
  /** Asked once by the list's screen: a tablet starts the tablet runner. */
  isTabletDevice: DeviceAnswer;
  /** A narrower row than the catalogue's (the practice lists' columns): name over button. */
  width?: number;
};

/** Whether a row is shown: rows not marked "Available" take no space at all. */
export const isListed = (item: ExamListItem) => item.meta.available_unavailable === 'Available';

/** One catalogue row. */
export const ExamBlock = memo(function ExamBlock({ item, navigation, navigationTo, isTabletDevice, width: given }: Props) {
  const { width } = useWindowDimensions();

  if (!isListed(item)) return null;

  const start = () => {
    const target = startTarget(navigationTo, item.slug, isTabletDevice.current);
    (openRoute as (n: typeof navigation, name: string, params: object) => void)(navigation, target.name, target.params);
  };

  const isStacked = given !== undefined;
  return (
    <View style={[styles.row, isStacked ? styles.stacked : null, { width: given ?? width * 0.95 }]} testID={`exam-row-${item.slug}`}>
      <View style={[styles.cell, isStacked ? null : { width: '40%' }]}>
        <Text style={styles.name}>{item.title.rendered}</Text>
      </View>
      <View style={[styles.cell, isStacked ? null : { width: '30%' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Aktif ${item.title.rendered}`}
          testID={`exam-start-${item.slug}`}
          style={styles.start}
          onPress={start}
        >
          <Text style={styles.startText}>Aktif</Text>
        </Pressable>
      </View>
      {isStacked ? null : <View style={[styles.cell, { width: '30%' }]} />}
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
  stacked: { flexDirection: 'column' },
  cell: { justifyContent: 'center', alignItems: 'center', padding: 6 },
  name: { textAlign: 'center' },
  start: { backgroundColor: '#00b341', paddingVertical: 8, paddingHorizontal: 16, borderRadius: 6 },
  startText: { color: '#fff', fontWeight: 'bold' },
});
