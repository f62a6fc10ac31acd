import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import { openRoute } from '@/ground/routes';
import { useSafeWindow } from '@/ui/SafeFrame';
import { useDeviceKind } from '@/ui/useDeviceKind';
import { buttonColor1 } from '@/ui/theme';

import { KIND_COLORS, ProgressChart } from './ProgressChart';
import { figuresByKind, pageCount, pageOf, splitOf, type ProgressPoint, type SectionSplit } from './progressLogic';
import { progressTexts, type ProgressTexts } from './progressTexts';
import { useProgress, useShownSheets, type HistoryState } from './useProgress';

/** Points on one page of the chart: enough to see a trend, few enough to press each on a phone. */
export const POINTS_PER_PAGE = 10;

type Props = { navigation: NavigationProp<ParamListBase> };

/** Above "History Test": the scores over time, the figures of each kind and the mock exams' parts. */
export function ProgressPanel({ navigation }: Props) {
  const face = useDeviceKind();
  const { progress, retry } = useProgress();
  const texts = progressTexts(face ?? 'phone');
  if (face === null || progress.state === 'loading') return <Loading />;
  if (progress.state === 'failed') {
    return (
      <View style={styles.panel}>
        <HistoryFailed texts={texts} onRetry={retry} />
      </View>
    );
  }
  return <LoadedProgress points={progress.points} history={progress.history} texts={texts} navigation={navigation} onRetry={retry} />;
}

function summaryOf(points: readonly ProgressPoint[], texts: ProgressTexts): string {
  const stored = points.filter((p) => p.review !== null);
  const waiting = points.length - stored.length;
  const best = Math.max(...stored.map((p) => p.percentage));
  const latest = stored.length > 0 ? stored[stored.length - 1].percentage : 0;
  return texts.summary(stored.length, best, latest, waiting);
}

type LoadedProps = { points: readonly ProgressPoint[]; history: HistoryState; texts: ProgressTexts; onRetry: () => void } & Props;

/**
 * The chart is drawn from the newest page alone; the figures of the whole history (the summary,
 * each kind's figures, the pager's count) wait for all of it, so none is shown from a part.
 */
function LoadedProgress({ points, history, texts, navigation, onRetry }: LoadedProps) {
  const safe = useSafeWindow();
  const [page, setPage] = useState(0);
  const pages = pageCount(points.length, POINTS_PER_PAGE);
  const shown = useMemo(() => pageOf(points, Math.min(page, pages - 1), POINTS_PER_PAGE), [points, page, pages]);
  const figures = useMemo(() => figuresByKind(points), [points]);
  const splits = useMemo(() => shown.filter((p) => p.kind === 'mock'), [shown]);
  const sheets = useShownSheets(splits);
  const summary = summaryOf(points, texts);
  const isWhole = history === 'whole';

  if (points.length === 0 && !isWhole) {
    // Nothing on the newest pages but more to come: no chart to draw yet.
    return history === 'failed' ? <HistoryFailed texts={texts} onRetry={onRetry} /> : <Loading />;
  }
  if (points.length === 0) {
    return (
      <View style={styles.panel} testID="progress-empty" accessible accessibilityLabel={texts.empty}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.center}>{texts.empty}</Text>
      </View>
    );
  }

  // Shares of the safe window: the list's padding and the panel's border and padding come off.
  const width = Math.max(200, Math.round(safe.width - 42));
  const height = Math.round(Math.min(safe.height * 0.32, width * 0.7));
  const first = points.length - (page * POINTS_PER_PAGE + shown.length) + 1;

  return (
    <View style={styles.panel} testID="progress-panel">
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      {isWhole ? (
        <Text testID="progress-summary" accessibilityLabel={summary} style={styles.summary}>
          {summary}
        </Text>
      ) : history === 'coming' ? (
        <View testID="progress-summary-loading" accessible accessibilityLabel={texts.wholeComing} style={styles.pending}>
          <ActivityIndicator size="small" color={colorMain} />
        </View>
      ) : (
        <HistoryFailed texts={texts} onRetry={onRetry} />
      )}
      <Legend kinds={[...new Set(shown.map((p) => p.kind))]} texts={texts} hasWaiting={shown.some((p) => p.review === null)} />
      <ProgressChart
        points={shown}
        width={width}
        height={height}
        texts={texts}
        onOpen={(point) => {
          if (point.review) openRoute(navigation, 'ExamResult', point.review);
        }}
      />
      {pages > 1 ? (
        <View style={styles.pager}>
          <PageButton testID="progress-older" label={texts.older} isDisabled={!isWhole || page >= pages - 1} onPress={() => setPage(page + 1)} />
          <Text style={styles.pageText}>{isWhole ? texts.pageLabel(first, first + shown.length - 1, points.length) : ''}</Text>
          <PageButton testID="progress-newer" label={texts.newer} isDisabled={page === 0} onPress={() => setPage(page - 1)} />
        </View>
      ) : null}
      <View style={styles.figures}>
        {history === 'coming' ? <ActivityIndicator testID="progress-figures-loading" size="small" color={colorMain} style={styles.pending} /> : null}
        {(isWhole ? figures : []).map((f) => (
          <View key={f.kind} style={styles.figureRow} testID={`progress-figures-${f.kind}`}>
            <Text style={[styles.figureKind, { color: KIND_COLORS[f.kind] }]}>{texts.kinds[f.kind]}</Text>
            <Text style={styles.figure}>{`${texts.latest} ${f.latest.toFixed(2)}`}</Text>
            <Text style={styles.figure}>{`${texts.best} ${f.best.toFixed(2)}`}</Text>
            <Text style={styles.figure}>{`${texts.average} ${f.average.toFixed(2)}`}</Text>
          </View>
        ))}
      </View>
      {splits.map((p) => (
        <SplitBar key={p.key} point={p} sheet={p.recordId === null ? undefined : sheets.get(p.recordId)} texts={texts} />
      ))}
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.panel} testID="progress-loading">
      <ActivityIndicator color={colorMain} />
    </View>
  );
}

function HistoryFailed({ texts, onRetry }: { texts: ProgressTexts; onRetry: () => void }) {
  return (
    <View testID="progress-failed">
      <Text style={styles.center}>{texts.failed}</Text>
      <Pressable testID="progress-retry" accessibilityRole="button" accessibilityLabel={texts.tryAgain} accessibilityState={{ disabled: false }} onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

function Legend({ kinds, texts, hasWaiting }: { kinds: ProgressPoint['kind'][]; texts: ProgressTexts; hasWaiting: boolean }) {
  return (
    <View style={styles.legend} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {kinds.map((kind) => (
        <View key={kind} style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: KIND_COLORS[kind] }]} />
          <Text style={styles.legendText}>{texts.kinds[kind]}</Text>
        </View>
      ))}
      {hasWaiting ? (
        <View style={styles.legendItem}>
          <View style={[styles.dot, styles.hollow]} />
          <Text style={styles.legendText}>{texts.waiting}</Text>
        </View>
      ) : null}
    </View>
  );
}

function PageButton({ testID, label, isDisabled, onPress }: { testID: string; label: string; isDisabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.pageButton, isDisabled ? styles.pageButtonOff : null]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const share = (part: number, whole: number) => `${whole > 0 ? (part * 100) / whole : 0}%` as const;

/** One mock result: its reading and listening parts, or its total when its exam cannot be read. */
function SplitBar({ point, sheet, texts }: { point: ProgressPoint; sheet: string | undefined; texts: ProgressTexts }) {
  const split = useMemo(() => splitOf(point, sheet), [point, sheet]);
  const head = `${point.examName}, ${point.date}: ${point.percentage.toFixed(2)}`;
  // Its sheet is on its way.
  if (point.parts && point.parts.sheet === null && sheet === undefined) {
    return (
      <View style={styles.split} testID={`progress-split-${point.key}`}>
        <Text style={styles.splitHead}>{head}</Text>
        <View style={styles.bar} />
      </View>
    );
  }
  if (!split) {
    return (
      <View style={styles.split} testID={`progress-split-${point.key}`} accessible accessibilityLabel={`${head}, ${texts.totalOnly}`}>
        <Text style={styles.splitHead}>{head}</Text>
        <View style={styles.bar}>
          <View style={[styles.barPart, { width: share(point.percentage, 100), backgroundColor: KIND_COLORS.mock }]} />
        </View>
        <Text style={styles.splitNote}>{texts.totalOnly}</Text>
      </View>
    );
  }
  const questions = split.reading.total + split.listening.total;
  const parts = partsText(split, texts);
  return (
    <View style={styles.split} testID={`progress-split-${point.key}`} accessible accessibilityLabel={`${head}, ${parts}`}>
      <Text style={styles.splitHead}>{head}</Text>
      <View style={styles.bar}>
        <View style={[styles.barPart, { width: share(split.reading.correct, questions), backgroundColor: READING_COLOR }]} />
        <View style={[styles.barPart, { width: share(split.listening.correct, questions), backgroundColor: LISTENING_COLOR }]} />
      </View>
      <Text style={styles.splitNote}>{parts}</Text>
    </View>
  );
}

export function partsText(split: SectionSplit, texts: ProgressTexts): string {
  return `${texts.reading} ${split.reading.correct}/${split.reading.total}, ${texts.listening} ${split.listening.correct}/${split.listening.total}`;
}

const READING_COLOR = '#24bb32';
const LISTENING_COLOR = '#156cf2';

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderColor: '#ccc', borderRadius: 10, padding: 10, marginBottom: 10, backgroundColor: '#fff', gap: 6 },
  title: { fontWeight: 'bold', fontSize: 16 },
  summary: { color: '#333' },
  pending: { alignSelf: 'flex-start' },
  center: { textAlign: 'center', marginVertical: 8 },
  button: { alignSelf: 'center', backgroundColor: buttonColor1, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendText: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  hollow: { backgroundColor: '#fff', borderWidth: 2, borderColor: '#555' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  pageText: { flex: 1, textAlign: 'center', fontSize: 12 },
  pageButton: { backgroundColor: buttonColor1, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10 },
  pageButtonOff: { opacity: 0.4 },
  figures: { gap: 4 },
  figureRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  figureKind: { fontWeight: 'bold', width: '100%' },
  figure: { fontSize: 13 },
  split: { gap: 2 },
  splitHead: { fontSize: 12, fontWeight: 'bold' },
  bar: { flexDirection: 'row', height: 10, borderRadius: 5, backgroundColor: '#eee', overflow: 'hidden' },
  barPart: { height: '100%' },
  splitNote: { fontSize: 12, color: '#555' },
});
