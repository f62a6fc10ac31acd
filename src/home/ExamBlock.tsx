import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '@/ground/routes';
import { useSafeWindow } from '@/ui/SafeFrame';

import { usePackOpenable } from '@/work/packs/usePacks';

import type { ExamListItem } from './examList';
import { PackControl } from './PackControl';
import type { PackTexts } from './packTexts';
import { startTarget, type ListStartRoute } from './startRoute';
import type { DeviceAnswer } from './useIsTabletDevice';

/** What a row needs for its download control; lists of exams that are not packed pass none. */
export type RowPacks = {
  readonly location: string;
  readonly userID: string | null;
  readonly texts: PackTexts;
  /** The list is the one kept on the device: only downloaded exams open. */
  readonly isOffline: boolean;
};

type Props = {
  item: ExamListItem;
  navigation: NavigationProp<ParamListBase>;
  navigationTo: ListStartRoute;
  /** Asked once by the list's screen: a tablet starts the tablet runner. */
  isTabletDevice: DeviceAnswer;
  /** A narrower row than the catalogue's (the practice lists' columns): name over button. */
  width?: number;
  packs?: RowPacks;
};

/** Whether a row is shown: rows not marked "Available" take no space at all. */
export const isListed = (item: ExamListItem) => item.meta.available_unavailable === 'Available';

/** One catalogue row. */
export const ExamBlock = memo(function ExamBlock({ item, navigation, navigationTo, isTabletDevice, width: given, packs }: Props) {
  const { width } = useSafeWindow();
  const isOpenable = usePackOpenable(packs?.userID ?? null, packs?.location ?? '', packs === undefined ? '' : item.slug);

  if (!isListed(item)) return null;
  // Without a connection only an exam downloaded whole can be sat.
  const isUnreachable = packs !== undefined && packs.isOffline && !isOpenable;

  const start = () => {
    const target = startTarget(navigationTo, item.slug, isTabletDevice.current);
    (openRoute as (n: typeof navigation, name: string, params: object) => void)(navigation, target.name, target.params);
  };

  const isStacked = given !== undefined;
  return (
    <View style={[styles.row, isStacked ? styles.stacked : null, widthStyle(given ?? width * 0.95)]} testID={`exam-row-${item.slug}`}>
      {/* The title is its own cell: one box less in each of a long list's rows. */}
      <Text style={isStacked ? styles.stackedName : styles.name}>{item.title.rendered}</Text>
      <View style={isStacked ? styles.cell : styles.startCell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Aktif ${item.title.rendered}`}
          accessibilityState={{ disabled: isUnreachable }}
          disabled={isUnreachable}
          testID={`exam-start-${item.slug}`}
          style={[styles.start, isUnreachable ? styles.unreachable : null]}
          onPress={start}
        >
          <Text style={styles.startText}>Aktif</Text>
        </Pressable>
      </View>
      {/* The catalogue's status column holds the download control, where the row has one. */}
      {packs === undefined ? null : (
        <View style={isStacked ? styles.cell : styles.statusCell}>
          <PackControl
            userID={packs.userID}
            location={packs.location}
            slug={item.slug}
            examId={item.id}
            title={item.title.rendered}
            texts={packs.texts}
            isOffline={packs.isOffline}
          />
        </View>
      )}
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
  startCell: { justifyContent: 'center', alignItems: 'center', padding: 6, width: '30%' },
  // Centred in its row as the other cells' contents are.
  name: { alignSelf: 'center', width: '40%', padding: 6, textAlign: 'center' },
  stackedName: { padding: 6, textAlign: 'center' },
  start: { backgroundColor: '#00b341', paddingVertical: 8, paddingHorizontal: 16, borderRadius: 6 },
  startText: { color: '#fff', fontWeight: 'bold' },
  unreachable: { backgroundColor: '#9e9e9e' },
  statusCell: { justifyContent: 'center', alignItems: 'center', padding: 6, width: '30%' },
});

/**
 * The rows' widths, made once per width: a catalogue's rows all share one, and a style made ahead
 * costs a row nothing when it is drawn, where a new style object is worked out for every row.
 */
const widths = new Map<number, { width: number }>();
export function widthStyle(width: number) {
  let style = widths.get(width);
  if (!style) {
    style = StyleSheet.create({ row: { width } }).row;
    widths.set(width, style);
  }
  return style;
}
