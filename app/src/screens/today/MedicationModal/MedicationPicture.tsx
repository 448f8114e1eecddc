import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/** The medication modal's picture: a tube of cream, a jar and two tablets on a soft blob. */
export function MedicationPicture({ width = 240 }: { width?: number }) {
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
        <Path d="M74 150l70-70 18 18-70 70z" fill={color.white} />
        <Path d="M144 80l10-10 18 18-10 10" fill={color.pharmaGreen} />
        <Path d="M92 150l40-40" />
        <Path d="M74 150l-8 18 18-8" fill={color.white} />
        <Rect x={176} y={104} width={58} height={54} rx={10} fill={color.white} />
        <Rect x={172} y={90} width={66} height={18} rx={6} fill={color.yellow} />
        <Path d="M188 128h34M188 140h22" />
        <Circle cx={118} cy={58} r={10} fill={color.lightOrange} />
        <Path d="M111 51l14 14" />
        <Rect x={236} y={64} width={30} height={14} rx={7} fill={color.white} />
        <Path d="M251 64v14" />
      </G>
    </Svg>
  );
}
