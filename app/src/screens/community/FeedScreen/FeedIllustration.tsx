/*
 * Draws a sheet with three lines of text on a beige disc, with a yellow dot at its corner. The
 * view box matches the drawn size, so one path unit is one layout unit, and VoiceOver skips it as
 * decoration.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { color } from '@/components/theme';

/** The drawing beside the feed's welcome. */
export function FeedIllustration() {
  return (
    <Svg width={120} height={90} viewBox="0 0 120 90" accessibilityElementsHidden>
      <Circle cx={60} cy={48} r={40} fill={color.brandBeige} />
      <Path
        d="M36 30 h36 a6 6 0 0 1 6 6 v26 a6 6 0 0 1 -6 6 h-36 a6 6 0 0 1 -6 -6 v-26 a6 6 0 0 1 6 -6 z"
        fill={color.white}
        stroke={color.black}
        strokeWidth={2}
      />
      <Path
        d="M40 42 h28 M40 50 h28 M40 58 h16"
        stroke={color.black}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={86} cy={28} r={10} fill={color.yellow} />
    </Svg>
  );
}
