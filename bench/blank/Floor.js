// The floor of the exam runner's presses: four option rows drawn with the components the app's
// rows use (Pressable, Text, an icon drawn as a glyph of text, as the app draws its icons), and a
// "next" press that takes the view away and brings the next one after a 10 ms timer, as the app
// rebuilds its question view. The next view holds as many elements as the app's view of that
// question (`counts`, one per question, measured by the bench on the app).
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const REBUILD_DELAY_MS = 10;
// The elements of a view besides its filler: the two sides, and five per option row (the row,
// the badge, its number, the icon and the option's text).
const FIXED_ELEMENTS = 2 + 4 * 5;

function Icon({ isChosen }) {
  return (
    <Text selectable={false} aria-hidden style={[styles.icon, isChosen ? styles.iconChosen : null]}>
      {isChosen ? '\u25C9' : '\u25CB'}
    </Text>
  );
}

function Option({ index, isChosen, onChoose }) {
  return (
    <Pressable
      testID={`option-${index}`}
      accessibilityRole="radio"
      accessibilityLabel={`Option ${index}`}
      aria-checked={isChosen}
      onPress={() => onChoose(index)}
      style={[styles.row, isChosen ? styles.rowChosen : null]}
    >
      <View testID={`option-badge-${index}`} style={[styles.badge, isChosen ? styles.badgeChosen : null]}>
        <Text style={[styles.badgeText, isChosen ? styles.badgeTextChosen : null]}>{index}</Text>
      </View>
      <Icon isChosen={isChosen} />
      <Text style={styles.optionText}>{`Jawaban ${index}`}</Text>
    </Pressable>
  );
}

function QuestionView({ number, elements }) {
  const [chosen, setChosen] = useState(0);
  const filler = Math.max(1, elements - FIXED_ELEMENTS);
  return (
    <View testID={`question-view-${number}`} style={styles.page}>
      <View style={styles.questionSide}>
        {Array.from({ length: filler }, (_, i) => (
          <Text key={i} style={i === 0 ? styles.question : styles.line}>
            {i === 0 ? `${number}. 다음을 읽고 맞는 것을 고르십시오.` : `문장 ${i}`}
          </Text>
        ))}
      </View>
      <View style={styles.optionSide}>
        {[1, 2, 3, 4].map((index) => (
          <Option key={index} index={index} isChosen={chosen === index} onChoose={setChosen} />
        ))}
      </View>
    </View>
  );
}

export function Floor({ counts }) {
  const [number, setNumber] = useState(1);
  const [shown, setShown] = useState(1);
  const timer = useRef(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  const next = () => {
    const to = Math.min(number + 1, counts.length);
    setNumber(to);
    setShown(0);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(to), REBUILD_DELAY_MS);
  };
  return (
    <View style={styles.screen}>
      <View style={styles.slot}>{shown === number ? <QuestionView key={number} number={number} elements={counts[number - 1]} /> : null}</View>
      <Pressable testID="nav-next" accessibilityRole="button" accessibilityLabel="Next" onPress={next} style={styles.next}>
        <Text style={styles.nextText}>Next</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  slot: { flex: 1 },
  page: { flex: 1, flexDirection: 'row' },
  questionSide: { flex: 1, padding: 8 },
  question: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 12 },
  optionSide: { flex: 1, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 8, backgroundColor: '#eee', marginBottom: 8 },
  rowChosen: { backgroundColor: '#ddd' },
  badge: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: '#000', alignItems: 'center', justifyContent: 'center' },
  badgeChosen: { backgroundColor: '#000' },
  badgeText: { color: '#000', fontWeight: 'bold' },
  badgeTextChosen: { color: '#fff' },
  icon: { marginHorizontal: 6, fontSize: 16, color: '#888' },
  iconChosen: { color: '#000' },
  optionText: { flex: 1, fontSize: 14 },
  next: { margin: 8, padding: 12, backgroundColor: '#1976d2', alignItems: 'center' },
  nextText: { color: '#fff', fontWeight: 'bold' },
});
