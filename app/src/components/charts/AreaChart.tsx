/*
 * Draws dated values as a filled area under a line, in three SVGs: the value axis, the plot beside
 * it and the date labels below. Dates become timestamps and then horizontal positions, values
 * become vertical ones, and both are worked out once into xs and ys. The two paths, the circles
 * and the labels read those arrays by index, so they stay aligned.
 */
import { area, curveMonotoneX, line } from 'd3-shape';
import dayjs from 'dayjs';
import { View } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { color, sizes, typography } from '../theme';

export interface AreaPoint {
  /** "YYYY-MM-DD" */
  date: string;
  value: number;
}

export interface AreaChartProps {
  /**
   * Oldest first, since the first and last entries set the ends of the time scale; each date
   * occurs once, because it is also the React key.
   */
  points: readonly AreaPoint[];
  /**
   * The whole width the chart takes, with its margins and the value axis.
   */
  width: number;
  /** The fixed scale, from 0. */
  max: number;
  /**
   * At least 2, as the ticks are spaced by max / (tickCount - 1).
   */
  tickCount: number;
  /** Which points get a label under the chart, and how their dates are written. */
  labelled: readonly number[];
  labelFormat: string;
  testID?: string;
}

const HEIGHT = 300;
const MARGIN = 20;
/**
 * Free space inside the plot on all sides, so circles at its edges (radius 4 plus half of the
 * stroke) are not cut off.
 */
const INSET = 10;
const AXIS_WIDTH = 24;
const AXIS_HEIGHT = 30;

/**
 * A value over time on a fixed scale: a filled area under a smooth line, with a value axis at
 * the left, a mark for each point and its date underneath.
 */
export function AreaChart({
  points,
  width,
  max,
  tickCount,
  labelled,
  labelFormat,
  testID = 'area-chart',
}: AreaChartProps) {
  // What remains beside the axis and both margins: a width of 300 gives 300 - 24 - 40 = 236. The
  // floor of 1 keeps the width positive before a real one is known.
  const plotWidth = Math.max(width - AXIS_WIDTH - 2 * MARGIN, 1);
  const plotHeight = HEIGHT - 2 * MARGIN;
  const times = points.map((point) => dayjs(point.date).valueOf());
  const first = times[0] ?? 0;
  // At least 1 ms, so that one point, or none, does not divide by zero; a single point then sits
  // at INSET.
  const span = Math.max((times.at(-1) ?? 0) - first, 1);
  // Placed by time rather than by index, so missing days show as wider gaps. With a plot width of
  // 236 the first point is at 10 and the last at 226.
  const x = (time: number) => INSET + ((time - first) / span) * (plotWidth - 2 * INSET);
  // SVG counts downwards, hence the 1 - …; values outside 0 to max are held at the edge. With max
  // 10 and a plot height of 260, 0 lands at 250, 5 at 130 and 10 at 10.
  const y = (value: number) =>
    INSET + (1 - Math.min(Math.max(value, 0), max) / max) * (plotHeight - 2 * INSET);
  // Both ends are included: max 10 with 6 ticks gives 0, 2, 4, 6, 8, 10.
  const ticks = Array.from({ length: tickCount }, (_, index) => (max * index) / (tickCount - 1));

  const xs = times.map(x);
  const ys = points.map((point) => y(point.value));
  const indices = points.map((_, index) => index);
  // The area lies between the baseline y(0) and the values. The monotone curve does not swing
  // above or below neighbouring points, and an empty list yields null, which becomes an empty
  // path.
  const areaPath =
    area<number>()
      .x((index) => xs[index]!)
      .y0(y(0))
      .y1((index) => ys[index]!)
      .curve(curveMonotoneX)(indices) ?? '';
  const linePath =
    line<number>()
      .x((index) => xs[index]!)
      .y((index) => ys[index]!)
      .curve(curveMonotoneX)(indices) ?? '';
  // The upright axis line stands at the first point, and the tick lines run from the plot's left
  // edge to it.
  const firstX = xs[0] ?? INSET;

  return (
    <View style={{ padding: MARGIN }} testID={testID}>
      <View style={{ flexDirection: 'row' }}>
        <Svg width={AXIS_WIDTH} height={plotHeight}>
          {ticks.map((tick) => (
            <SvgText
              key={tick}
              x={AXIS_WIDTH - 4}
              y={y(tick)}
              fontSize={sizes.smallestFont}
              fontFamily={typography.caption.fontFamily}
              fill={color.black}
              textAnchor="end"
              alignmentBaseline="middle"
            >
              {String(Math.round(tick))}
            </SvgText>
          ))}
        </Svg>
        <Svg width={plotWidth} height={plotHeight}>
          <Path d={areaPath} fill={color.nude} />
          <Line x1={0} x2={plotWidth} y1={y(0)} y2={y(0)} stroke={color.nude} strokeWidth={1} />
          {ticks.map((tick) => (
            <Line
              key={tick}
              x1={0}
              x2={firstX}
              y1={y(tick)}
              y2={y(tick)}
              stroke={color.brandGreige}
              strokeWidth={1}
            />
          ))}
          <Line
            x1={firstX}
            x2={firstX}
            y1={0}
            y2={plotHeight * 0.98}
            stroke={color.brandGreige}
            strokeWidth={1}
          />
          <Path d={linePath} fill="none" stroke={color.darkYellow} strokeWidth={3} />
          <G>
            {points.map((point, index) => (
              <Circle
                key={point.date}
                cx={xs[index]}
                cy={ys[index]}
                r={4}
                fill={color.white}
                stroke={color.darkYellow}
                strokeWidth={2}
                testID={`${testID}-point-${point.date}`}
              />
            ))}
          </G>
        </Svg>
      </View>
      {/* Reaches into the margins, so the first and last dates are not cut off. */}
      <Svg
        width={plotWidth + AXIS_WIDTH + 2 * MARGIN}
        height={AXIS_HEIGHT}
        style={{ marginHorizontal: -MARGIN }}
      >
        {labelled.map((index) => {
          // An index beyond the points is skipped, so labels chosen for a longer series do no
          // harm.
          const point = points[index];
          if (!point) return null;
          // This SVG starts at the chart's outer edge, so the margin and the axis width are added
          // to bring each date under its point.
          return (
            <SvgText
              key={point.date}
              x={MARGIN + AXIS_WIDTH + xs[index]!}
              y={AXIS_HEIGHT / 2}
              fontSize={sizes.smallestFont}
              fontFamily={typography.caption.fontFamily}
              fill={color.black}
              textAnchor="middle"
              alignmentBaseline="middle"
            >
              {dayjs(point.date).format(labelFormat)}
            </SvgText>
          );
        })}
      </Svg>
    </View>
  );
}
