/*
 * Draws a fixed vector picture from the theme's colours, with no state of its own. Shapes paint in
 * source order, so the blob must stay first to lie behind the rest; the outer group supplies the
 * stroke and an empty fill that single shapes override.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/** The medication modal's picture: a tube of cream, a jar and two tablets on a soft blob. */
export function MedicationPicture({ width = 240 }: { width?: number }) {
  // The height keeps the viewBox's ratio of 300 to 200, so the default width of 240 gives 160.
  // Change both together. The two accessibility props hide the picture from screen readers, one on
  // iOS and the other on Android.
  return (
    <Svg
      width={width}
      height={(width * 2) / 3}
      viewBox="0 0 300 200"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path
        d="M46 112c-4-48 44-84 104-86s108 26 112 72-34 84-98 88-114-26-118-74z"
        fill={color.brandBeige}
      />
      <G
        stroke={color.black}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <G transform="translate(-30 10) rotate(-32 122 122)">
          <Path d="M58 102h92l16 10v20l-16 10H58z" fill={color.white} />
          <Path d="M58 102v40M64 102v40" />
          <Rect x={84} y={112} width={46} height={20} rx={4} fill={color.lightOrange} />
          <Rect x={166} y={112} width={24} height={20} rx={4} fill={color.pharmaGreen} />
        </G>
        <Rect x={176} y={104} width={58} height={54} rx={10} fill={color.white} />
        <Rect x={172} y={90} width={66} height={18} rx={6} fill={color.yellow} />
        <Path d="M188 128h34M188 140h22" />
        <Circle cx={150} cy={56} r={10} fill={color.lightOrange} />
        <Path d="M141 56h18" />
        <Rect x={236} y={64} width={30} height={14} rx={7} fill={color.white} />
        <Path d="M251 64v14" />
      </G>
    </Svg>
  );
}
