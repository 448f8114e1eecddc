/*
 * Draws a decorative picture in a fixed coordinate space and scales it to the window width,
 * keeping it out of what screen readers announce.
 */
import { useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '@/components/theme';

/**
 * The view box the shapes are placed in; changing either number alters the proportions and the
 * height worked out below.
 */
const WIDTH = 360;
const HEIGHT = 240;

/** A plaster on a cracked circle: something broke, and is being mended. */
export function CrashDrawing() {
  const { width } = useWindowDimensions();
  // Capped at 600 for wide windows: 390 wide gives 390 by 260, while 1024 wide gives 600 by 400.
  // The height follows by the same ratio, so nothing is stretched.
  const shown = Math.min(width, 600);
  return (
    <Svg
      width={shown}
      height={(shown * HEIGHT) / WIDTH}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="crash-drawing"
    >
      <Circle cx={180} cy={120} r={92} fill={color.nude} />
      <Path
        d="M150 40 L172 92 L148 118 L182 158 L166 204"
        stroke={color.black}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M118 96 L238 148 L226 176 L106 124 Z"
        fill={color.yellow}
        stroke={color.black}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Circle cx={160} cy={126} r={3} fill={color.black} />
      <Circle cx={176} cy={133} r={3} fill={color.black} />
      <Circle cx={168} cy={142} r={3} fill={color.black} />
      <Circle cx={184} cy={122} r={3} fill={color.black} />
      <Path
        d="M46 60 q10 -12 20 0 M290 196 q10 -12 20 0 M300 52 l10 10 M310 52 l-10 10"
        stroke={color.black}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
