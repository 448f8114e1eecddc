/*
 * Draws a ring of slices with their labels around it and optional content in the hole. The shared
 * layout turns values into angles; each slice then gets its own arc, whose outer radius depends on
 * whether it is chosen, and a label at a fixed distance along its middle angle. The chosen key is
 * held by the caller: a press only reports the slice's key through onSelect, and the ring changes
 * when selectedKey does.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { color, sizes, typography } from '../theme';

export interface PieSlice {
  /**
   * Unique within the chart: it is the React key, the value given to onSelect and part of the test
   * id.
   */
  key: string;
  /**
   * A share relative to the sum of all slices; it need not be a percentage.
   */
  value: number;
  /** Written beside the slice, one word a line. */
  label: string;
}

export interface PieChartProps {
  slices: readonly PieSlice[];
  selectedKey?: string;
  onSelect?: (key: string) => void;
  width: number;
  /** Drawn over the hole in the middle. */
  centre?: ReactNode;
  testID?: string;
}

export const PIE_OUTER_RADIUS = 102;
export const PIE_INNER_RADIUS = 51;
const LABEL_RADIUS = PIE_OUTER_RADIUS + sizes.md;
const LINE_SPACING = 14;
/**
 * Room for the circle of labels plus half a line of text above and below it.
 */
export const PIE_HEIGHT = 2 * (LABEL_RADIUS + sizes.smallestFont / 2);

/**
 * Sorting is turned off because d3 otherwise orders slices by descending value; this way they keep
 * the caller's order.
 */
const layout = pie<PieSlice>()
  .value((slice) => slice.value)
  .sort(null);
/**
 * With equal radii the centroid falls exactly on the label circle, at the slice's middle angle.
 * This arc is used for that point alone and never drawn.
 */
const labelArc = arc<PieArcDatum<PieSlice>>().innerRadius(LABEL_RADIUS).outerRadius(LABEL_RADIUS);

/** A ring of slices sized by value; the chosen one stands out in yellow, a little larger. */
export function PieChart({
  slices,
  selectedKey,
  onSelect,
  width,
  centre,
  testID = 'pie-chart',
}: PieChartProps) {
  // The copy gives d3 the mutable array its types ask for.
  const arcs = layout([...slices]);
  return (
    <View style={[styles.frame, { width, height: PIE_HEIGHT }]} testID={testID}>
      <Svg width={width} height={PIE_HEIGHT}>
        <G x={width / 2} y={PIE_HEIGHT / 2}>
          {arcs.map((datum) => {
            const selected = datum.data.key === selectedKey;
            // The chosen slice reaches the full radius and the others stop short of it, so
            // choosing one moves no label.
            const outer = selected ? PIE_OUTER_RADIUS : PIE_OUTER_RADIUS - sizes.md;
            const path =
              arc<PieArcDatum<PieSlice>>().innerRadius(PIE_INNER_RADIUS).outerRadius(outer)(
                datum,
              ) ?? '';
            // Measured from the ring's centre, so a negative x means the left half; text there
            // ends at the point and so grows away from the ring.
            const [x, y] = labelArc.centroid(datum);
            const words = datum.data.label.split(/\s+/).filter(Boolean);
            // Centres the block of words on the label point: three words around y = 0 go to -14, 0
            // and 14. A blank label has no words and draws nothing.
            const top = y - ((words.length - 1) * LINE_SPACING) / 2;
            return (
              <G key={datum.data.key}>
                <Path
                  d={path}
                  fill={selected ? color.yellow : color.brandGreige}
                  stroke={color.white}
                  strokeWidth={1}
                  onPress={onSelect ? () => onSelect(datum.data.key) : undefined}
                  testID={`${testID}-slice-${datum.data.key}`}
                />
                {words.map((word, index) => (
                  <SvgText
                    key={`${word}-${index}`}
                    x={x}
                    y={top + index * LINE_SPACING}
                    fontSize={sizes.smallestFont}
                    fontFamily={typography.caption.fontFamily}
                    fill={color.black}
                    opacity={0.5}
                    textAnchor={x < 0 ? 'end' : 'start'}
                    alignmentBaseline="middle"
                  >
                    {word}
                  </SvgText>
                ))}
              </G>
            );
          })}
        </G>
      </Svg>
      {centre ? (
        <View pointerEvents="none" style={styles.centre}>
          {centre}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The centre layer covers the whole chart to centre its content, and lets touches through so that
 * the slices below can still be pressed.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
