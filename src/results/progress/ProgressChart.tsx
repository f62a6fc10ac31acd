import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit/v2';
import { Circle } from 'react-native-svg';

import { PASS_ABOVE_PERCENT } from '../resultLogic';
import { PROGRESS_KINDS, type ProgressKind, type ProgressPoint } from './progressLogic';
import type { ProgressTexts } from './progressTexts';

export const KIND_COLORS: Record<ProgressKind, string> = { mock: '#156cf2', daily: '#e08a00', ljd: '#7b3fb8' };
const PASS_COLOR = '#c62828';
const DOT_RADIUS = 5;
/** A finger's press target around each point. */
const TARGET = 32;

type Row = { i: number } & Record<ProgressKind, number | null>;
type Place = { readonly x: number; readonly y: number };

/** Where the library drew each point, by its index on the page. */
class DotPlaces {
  private readonly byIndex = new Map<number, Place>();
  get(index: number): Place | undefined {
    return this.byIndex.get(index);
  }
  set(index: number, place: Place): void {
    this.byIndex.set(index, place);
  }
  clear(): void {
    this.byIndex.clear();
  }
}

type Props = {
  points: readonly ProgressPoint[];
  width: number;
  height: number;
  texts: ProgressTexts;
  onOpen: (point: ProgressPoint) => void;
};

/**
 * One page of points drawn by the chart library, one line per kind, and over each drawn point a
 * press target the screen reader can name: the library's dots are not accessible elements.
 */
export function ProgressChart({ points, width, height, texts, onOpen }: Props) {
  // Written by the drawing as it lays out each dot; one map for the chart's life.
  const [places] = useState(() => new DotPlaces());
  return (
    <View style={{ width, height }} testID="progress-chart">
      <ChartDrawing points={points} width={width} height={height} passLabel={`${texts.passLine} ${PASS_ABOVE_PERCENT}`} places={places} />
      <PressTargets points={points} places={places} texts={texts} onOpen={onOpen} />
    </View>
  );
}

/**
 * Rendered after the drawing, its sibling: React renders the drawing's whole tree first, so the
 * places of this render's dots are known here, and the first paint has its targets.
 */
function PressTargets({ points, places, texts, onOpen }: Pick<Props, 'points' | 'texts' | 'onOpen'> & { places: DotPlaces }) {
  return points.map((point, i) => {
    const place = places.get(i);
    if (!place) return null;
    const isWaiting = point.review === null;
    return (
      <Pressable
        key={point.key}
        testID={isWaiting ? `progress-point-waiting-${i}` : `progress-point-${point.review?.slug}`}
        accessibilityRole="button"
        accessibilityLabel={texts.pointLabel(point, texts.kinds[point.kind])}
        accessibilityState={{ disabled: isWaiting }}
        disabled={isWaiting}
        onPress={() => onOpen(point)}
        style={[styles.target, { left: place.x - TARGET / 2, top: place.y - TARGET / 2 }]}
      />
    );
  });
}

type DrawingProps = {
  points: readonly ProgressPoint[];
  width: number;
  height: number;
  passLabel: string;
  places: DotPlaces;
};

/** Kept apart so placing the press targets does not draw the chart again. */
const ChartDrawing = memo(function ChartDrawing({ points, width, height, passLabel, places }: DrawingProps) {
  const rows = useMemo<Row[]>(
    () => points.map((p, i) => ({ i, mock: null, daily: null, ljd: null, [p.kind]: p.percentage })),
    [points],
  );
  const series = useMemo(
    () =>
      PROGRESS_KINDS.filter((kind) => points.some((p) => p.kind === kind)).map((kind) => ({
        yKey: kind,
        key: kind,
        color: KIND_COLORS[kind],
        strokeWidth: 2,
      })),
    [points],
  );
  places.clear();
  return (
    <LineChart<Row>
      data={rows}
      xKey="i"
      series={series}
      width={width}
      height={height}
      yDomain={[0, 100]}
      connectNulls
      legend={false}
      tooltip={false}
      crosshair={false}
      axisLabelAnimation={false}
      showHorizontalGridLines
      referenceLines={[{ y: PASS_ABOVE_PERCENT, label: passLabel, color: PASS_COLOR, strokeDasharray: [6, 4], labelColor: PASS_COLOR }]}
      formatXLabel={(_value, index) => points[index]?.date.slice(5) ?? ''}
      formatYLabel={(value) => String(Math.round(value))}
      renderDot={({ x, y, dataIndex, color }) => {
        places.set(dataIndex, { x, y });
        const isWaiting = points[dataIndex]?.review === null;
        // A waiting result is hollow: it is not on the server yet.
        return <Circle cx={x} cy={y} r={DOT_RADIUS} fill={isWaiting ? '#fff' : color} stroke={color} strokeWidth={isWaiting ? 2 : 1} />;
      }}
    />
  );
});

const styles = StyleSheet.create({
  target: { position: 'absolute', width: TARGET, height: TARGET, borderRadius: TARGET / 2 },
});
