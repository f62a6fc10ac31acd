import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openRoute } from '@/app/routes';
import { isTablet } from '@/platform/deviceKind';

import type { ExamListItem } from './examList';
import { startTarget, type ListStartRoute } from './startRoute';


type Props = {
  item: ExamListItem;
  navigation: NavigationProp<ParamListBase>;
  navigationTo: ListStartRoute;
  /** A narrower row than the catalogue's (the practice lists' columns): name over button. */
  width?: number;
};

/** One catalogue row; rows not marked "Available" take no space at all. */
export function ExamBlock({ item, navigation, navigationTo, width: given }: Props) {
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

  const start = () => {
    const target = startTarget(navigationTo, item.slug, isTabletDevice);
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
  stacked: { flexDirection: 'column' },
  cell: { justifyContent: 'center', alignItems: 'center', padding: 6 },
  name: { textAlign: 'center' },
  start: { backgroundColor: '#00b341', paddingVertical: 8, paddingHorizontal: 16, borderRadius: 6 },
  startText: { color: '#fff', fontWeight: 'bold' },
});
