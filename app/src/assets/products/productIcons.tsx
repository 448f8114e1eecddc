import { type ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/*
 * The pictures of the maker's own products, in the style of the category icons: black strokes
 * on a disc, white where the object is filled, one accent colour.
 */

interface ProductIconProps {
  /** Width and height in points; 48 unless given. */
  size?: number;
}

function Disc({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Circle cx={24} cy={24} r={24} fill={color.brandBeige} />
      <G
        stroke={color.black}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        {children}
      </G>
    </Svg>
  );
}

/** A pump bottle of lotion: the skin-care products. */
export function ProductIconA({ size = 48 }: ProductIconProps) {
  return (
    <Disc size={size}>
      <Path d="M21 9h6M24 9v5M21 14h6v4h-6z" fill={color.white} />
      <Rect x={16.5} y={18} width={15} height={21} rx={4} fill={color.white} />
      <Path d="M20 27c1.3-1.8 2.7-1.8 4 0s2.7 1.8 4 0" stroke={color.pharmaBlue} />
    </Disc>
  );
}

/** A jar of capsules: the supplement. */
export function ProductIconB({ size = 48 }: ProductIconProps) {
  return (
    <Disc size={size}>
      <Rect x={15} y={12} width={18} height={5} rx={1.5} fill={color.white} />
      <Rect x={13.5} y={17} width={21} height={21} rx={4} fill={color.white} />
      <G transform="rotate(-35 24 27.5)">
        <Rect x={18} y={24.5} width={12} height={6} rx={3} fill={color.white} />
        <Path d="M24 24.5v6M18 27.5a3 3 0 0 1 3-3h3v6h-3a3 3 0 0 1-3-3z" fill={color.pharmaGreen} />
      </G>
    </Disc>
  );
}
