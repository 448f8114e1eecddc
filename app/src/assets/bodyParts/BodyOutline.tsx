/*
 * Draws a body figure from a table of coded shapes, which callers colour and press by code. The
 * table is built once, when the module loads, with arms and legs computed from one side's
 * coordinates. A render walks it in order, picks a fill per code and hands the shape to a helper
 * that chooses the SVG element. No selection is kept here: highlighted codes come in as props and
 * presses go out through the callback.
 */
import { memo } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme';

/*
 * A plain figure seen from behind, so that the user's left side is drawn on the left, as the
 * left card of the side screen. Every region is one body-part code; larger regions come first
 * so that joints (knee, ankle) stay visible on top of their limb.
 */

type Shape =
  | { kind: 'path'; d: string }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number };

/**
 * Reflects an x across the middle line of the 100-wide grid: 27 becomes 73, and 50 stays put.
 */
const mirrorX = (x: number) => 100 - x;

/**
 * Takes the left-hand coordinates and, for side -1, mirrors the x values only. The corner at 27,42
 * becomes 73,42, so an edit here moves both arms.
 */
const armPath = (side: 1 | -1) => {
  const x = (v: number) => (side === 1 ? v : mirrorX(v));
  return `M${x(27)} 42 L${x(34)} 46 L${x(26)} 108 L${x(16)} 106 Z`;
};
/**
 * The inner top corner at x = 49 mirrors to 51, leaving a gap of 2 between the legs; an x above 50
 * would make them overlap.
 */
const legPath = (side: 1 | -1) => {
  const x = (v: number) => (side === 1 ? v : mirrorX(v));
  return `M${x(37)} 98 L${x(49)} 98 L${x(47)} 184 L${x(39)} 184 Z`;
};

/** Regions by body-part code, in drawing order. */
export const bodyRegions: readonly { code: number; shape: Shape }[] = [
  { code: 20, shape: { kind: 'path', d: 'M36 36 L64 36 L62 96 L38 96 Z' } },
  { code: 19, shape: { kind: 'path', d: 'M37 38 L63 38 L62 64 L38 64 Z' } },
  { code: 1, shape: { kind: 'path', d: armPath(1) } },
  { code: 2, shape: { kind: 'path', d: armPath(-1) } },
  { code: 3, shape: { kind: 'path', d: legPath(1) } },
  { code: 4, shape: { kind: 'path', d: legPath(-1) } },
  { code: 16, shape: { kind: 'ellipse', cx: 50, cy: 16, rx: 10, ry: 12 } },
  { code: 9, shape: { kind: 'rect', x: 45, y: 26, width: 10, height: 10, rx: 2 } },
  { code: 7, shape: { kind: 'ellipse', cx: 32, cy: 41, rx: 7, ry: 6 } },
  { code: 8, shape: { kind: 'ellipse', cx: 68, cy: 41, rx: 7, ry: 6 } },
  { code: 10, shape: { kind: 'ellipse', cx: 41, cy: 99, rx: 8, ry: 6 } },
  { code: 11, shape: { kind: 'ellipse', cx: 59, cy: 99, rx: 8, ry: 6 } },
  { code: 17, shape: { kind: 'ellipse', cx: 20, cy: 115, rx: 5, ry: 7 } },
  { code: 18, shape: { kind: 'ellipse', cx: 80, cy: 115, rx: 5, ry: 7 } },
  { code: 5, shape: { kind: 'circle', cx: 43, cy: 140, r: 5 } },
  { code: 6, shape: { kind: 'circle', cx: 57, cy: 140, r: 5 } },
  { code: 12, shape: { kind: 'circle', cx: 43, cy: 181, r: 4 } },
  { code: 13, shape: { kind: 'circle', cx: 57, cy: 181, r: 4 } },
  { code: 14, shape: { kind: 'ellipse', cx: 41, cy: 191, rx: 7, ry: 4 } },
  { code: 15, shape: { kind: 'ellipse', cx: 59, cy: 191, rx: 7, ry: 4 } },
];

/**
 * The component is memoised on shallow equality, so a new array or inline function passed on each
 * render makes it draw again.
 */
export interface BodyOutlineProps {
  /** Codes drawn in the highlight colour. */
  highlighted?: readonly number[];
  /** Makes every region pressable; hears the region's code. */
  onPressRegion?: (code: number) => void;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Region({
  code,
  shape,
  fill,
  onPress,
}: {
  code: number;
  shape: Shape;
  fill: string;
  onPress?: (code: number) => void;
}) {
  const common = {
    fill,
    stroke: color.white,
    strokeWidth: 1,
    onPress: onPress ? () => onPress(code) : undefined,
    testID: `body-region-${code}`,
  };
  // A new kind of shape needs its own case here; without one the function returns undefined and
  // the region is not drawn.
  switch (shape.kind) {
    case 'path':
      return <Path d={shape.d} {...common} />;
    case 'ellipse':
      return <Ellipse cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...common} />;
    case 'circle':
      return <Circle cx={shape.cx} cy={shape.cy} r={shape.r} {...common} />;
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          {...common}
        />
      );
  }
}

/** The body figure with the chosen parts highlighted. */
export const BodyOutline = memo(function BodyOutline({
  highlighted = [],
  onPressRegion,
  width = 70,
  height = 140,
  style,
  testID = 'body-outline',
}: BodyOutlineProps) {
  // Codes that match no region are ignored, and duplicates change nothing. The grid is 1:2, like
  // the default 70 by 140; another ratio centres the figure without stretching it.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 200" style={style} testID={testID}>
      <G>
        {bodyRegions.map(({ code, shape }) => (
          <Region
            key={code}
            code={code}
            shape={shape}
            fill={highlighted.includes(code) ? color.red : color.lightOrange}
            onPress={onPressRegion}
          />
        ))}
      </G>
    </Svg>
  );
});
