import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { QuestionItem, QuestionMap } from '@/api/examRecords';

import { GRID_ROW_SIZE, RIGHT_COLOR, rowsOfTen, WRONG_COLOR } from './browserLogic';

type Cell = { readonly item: QuestionItem; readonly position: number };

type Props = {
  QuestionsData: QuestionMap;
  onQuestionChosen: (position: number) => void;
};

// A phone held sideways shows about eight rows; the rest are built in the frames after the first
// paint, so a long chapter opens about as fast as a short one.
const FIRST_ROWS = 8;

const LEGEND = [
  { number: '1', label: '- indicates Correct Answer', disc: { backgroundColor: RIGHT_COLOR, borderColor: RIGHT_COLOR }, color: '#fff' },
  { number: '2', label: '- indicates Wrong Answer', disc: { backgroundColor: WRONG_COLOR, borderColor: WRONG_COLOR }, color: '#fff' },
  { number: '3', label: '- indicates Not Selected', disc: { backgroundColor: '#fff', borderColor: '#000' }, color: '#000' },
] as const;

/** The legend and the numbered buttons, ten to a row; the buttons carry no answer state. */
export function QuestionGrid({ QuestionsData, onQuestionChosen }: Props) {
  const rows = useMemo(() => rowsOfTen(QuestionsData.items.map((item, position): Cell => ({ item, position }))), [QuestionsData]);
  return (
    <FlatList
      testID="chapter-grid"
      data={rows}
      keyExtractor={(row) => String(row[0].position)}
      ListHeaderComponent={Legend}
      renderItem={({ item: row, index }) => <GridRow row={row} rowIndex={index} onQuestionChosen={onQuestionChosen} />}
      initialNumToRender={FIRST_ROWS}
      contentContainerStyle={styles.content}
    />
  );
}

function Legend() {
  return (
    <View style={styles.legend}>
      {LEGEND.map(({ number, label, disc, color }) => (
        <View key={number} style={styles.legendLine}>
          <View style={[styles.disc, disc]}>
            <Text style={[styles.discText, { color }]}>{number}</Text>
          </View>
          <Text>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const GridRow = memo(function GridRow({
  row,
  rowIndex,
  onQuestionChosen,
}: {
  row: readonly Cell[];
  rowIndex: number;
  onQuestionChosen: (position: number) => void;
}) {
  return (
    <View style={styles.row} testID={`chapter-grid-row-${rowIndex}`}>
      {row.map(({ item, position }) => {
        const number = String(item.question_number);
        return (
          // One pressable text per button, not a Pressable in a cell: a long chapter draws hundreds.
          <Text
            key={position}
            testID={`chapter-question-${position + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`Question ${number}`}
            onPress={() => onQuestionChosen(position)}
            style={styles.button}
          >
            {number}
          </Text>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 8 },
  legend: { marginBottom: 8 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  disc: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, justifyContent: 'center', alignItems: 'center', marginRight: 8 },
  discText: { fontSize: 12, fontWeight: 'bold' },
  row: { flexDirection: 'row', marginBottom: 6 },
  button: {
    // Ten to a row, the last row's buttons as wide as the others.
    width: `${100 / GRID_ROW_SIZE - 1}%`,
    marginHorizontal: '0.5%',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 4,
    height: 36,
    lineHeight: 34,
    textAlign: 'center',
    fontWeight: 'bold',
    overflow: 'hidden',
  },
});
