/*
 * Draws the thank-you picture as plain SVG shapes in theme colours. Later shapes paint over
 * earlier ones, so the circle must come first and the heart after the envelope.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '@/components/theme';

/** An envelope on its way, with a heart: the message has gone. */
export function ThankYouDrawing({ width = 260 }: { width?: number }) {
  // The height follows the 260 by 200 view box: a width of 130 gives 100. The picture is
  // decoration, so screen readers skip it.
  return (
    <Svg
      width={width}
      height={(width * 200) / 260}
      viewBox="0 0 260 200"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={130} cy={100} r={88} fill={color.nude} />
      <Path
        d="M62 66 H198 V148 H62 Z"
        fill={color.white}
        stroke={color.black}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path
        d="M62 66 L130 116 L198 66"
        fill="none"
        stroke={color.black}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path
        d="M130 52 c-8 -16 -32 -8 -22 10 l22 22 l22 -22 c10 -18 -14 -26 -22 -10 Z"
        fill={color.red}
        stroke={color.black}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M24 120 h22 M18 140 h20 M214 120 h22 M222 140 h20"
        stroke={color.black}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
