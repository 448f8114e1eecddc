/*
 * Draws a run of days as a grid of squares, one column per week, beside fixed weekday names.
 * heatMapCells turns the list into columns and rows, and the component scales those by the cell
 * size plus the gap. The grid scrolls sideways under two white fades, while the names stay outside
 * the scroll view and share its row height.
 */
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { color, sizes, typography } from '../theme';

export interface CalendarHeatMapProps {
  /** The days to draw, oldest first, "YYYY-MM-DD". */
  days: readonly string[];
  /** The days that hold something. */
  marked: ReadonlySet<string>;
  cellSize?: number;
  testID?: string;
}

const GAP = 3;
const LABEL_WIDTH = 32;
/**
 * Width of the fade at either side, and also the extra width of the grid, half of it before the
 * first column and half after the last.
 */
const FADE = 16;
/** Rows run Sunday to Saturday; Monday, Wednesday and Friday are named beside them. */
const NAMED_ROWS = [1, 3, 5];

/** Where each day sits: a column per week, a row per weekday. */
export function heatMapCells(
  days: readonly string[],
): { day: string; column: number; row: number }[] {
  // Without a first day there is no weekday to start from; dayjs would take undefined as now.
  if (days.length === 0) return [];
  // Only the first date is read; the others are placed by their position in the list, so the days
  // must follow each other without gaps or repeats.
  const firstRow = dayjs(days[0]).day();
  return days.map((day, index) => {
    // Counts from the Sunday of the first week. If the first day is a Wednesday (3), the day at
    // index 4 has slot 7: column 1, row 0.
    const slot = firstRow + index;
    return { day, column: Math.floor(slot / 7), row: slot % 7 };
  });
}

/** One square per day, dark yellow where something was logged; scrolls sideways to today. */
export function CalendarHeatMap({
  days,
  marked,
  cellSize = 14,
  testID = 'heat-map',
}: CalendarHeatMapProps) {
  // Used to jump to the newest days once the grid has its size, and again whenever that size
  // changes.
  const scroller = useRef<ScrollView>(null);
  const cells = heatMapCells(days);
  // Slots only grow, so the last cell is in the last column.
  const columns = cells.length > 0 ? cells.at(-1)!.column + 1 : 0;
  const step = cellSize + GAP;
  // With cells of 14 a step is 17, so 10 columns take 170 + 16 = 186.
  const width = columns * step + FADE;
  const height = 7 * step;
  return (
    <View style={styles.frame} testID={testID}>
      <Svg width={LABEL_WIDTH} height={height}>
        {NAMED_ROWS.map((row) => (
          <SvgText
            key={row}
            x={0}
            y={row * step + cellSize / 2}
            fontSize={sizes.smallestFont}
            fontFamily={typography.caption.fontFamily}
            fill={color.black}
            alignmentBaseline="middle"
          >
            {dayjs().day(row).format('ddd')}
          </SvgText>
        ))}
      </Svg>
      <View style={styles.scrollBox}>
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
        >
          <Svg width={width} height={height} style={styles.grid}>
            {cells.map((cell) => {
              // Compared as text: a marked day counts only if it is written exactly as in days.
              const logged = marked.has(cell.day);
              return (
                <Rect
                  key={cell.day}
                  x={FADE / 2 + cell.column * step}
                  y={cell.row * step}
                  width={cellSize}
                  height={cellSize}
                  rx={2}
                  fill={logged ? color.darkYellow : color.nude}
                  testID={`${testID}-${cell.day}${logged ? '-logged' : ''}`}
                />
              );
            })}
          </Svg>
        </ScrollView>
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(255,255,255,1)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.left]}
        />
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,1)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.right]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', paddingVertical: sizes.md },
  scrollBox: { flex: 1 },
  grid: {},
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE },
  left: { left: 0 },
  right: { right: 0 },
});
