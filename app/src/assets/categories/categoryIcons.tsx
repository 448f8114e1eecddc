import { type ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/*
 * The treatment categories' coloured icons: a glyph drawn in black strokes on a disc of the
 * category's colour, white where the object itself is filled. All share one 48-point grid and
 * one stroke width, so they sit together in lists.
 */

const STROKE = 1.8;

function categoryIcon(background: string, glyph: ReactNode, name: string) {
  function CategoryIcon({ size = 48 }: { size?: number }) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 48 48"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Circle cx={24} cy={24} r={24} fill={background} />
        <G
          stroke={color.black}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        >
          {glyph}
        </G>
      </Svg>
    );
  }
  CategoryIcon.displayName = name;
  return CategoryIcon;
}

/** A jar of cream with its lid. */
export const EmollientIcon = categoryIcon(
  color.lightOrange,
  <>
    <Rect x={15} y={13} width={18} height={6} rx={2} fill={color.white} />
    <Rect x={12.5} y={19} width={23} height={16} rx={4} fill={color.white} />
    <Path d="M19 27c1.5-2 3.5-2 5 0s3.5 2 5 0" />
  </>,
  'EmollientIcon',
);

/** A tube of ointment, its cap down. */
export const CortisoneIcon = categoryIcon(
  color.lighterOrange,
  <G transform="rotate(-35 24 24)">
    <Path d="M17 10h14l-2.5 21h-9z" fill={color.white} />
    <Path d="M17 13h14" />
    <Rect x={20.5} y={31} width={7} height={6} rx={1.5} fill={color.white} />
  </G>,
  'CortisoneIcon',
);

/** A capsule and a tablet. */
export const SystemIcon = categoryIcon(
  color.lightestBlue,
  <>
    <G transform="rotate(-45 20 22)">
      <Rect x={10} y={17.5} width={20} height={9} rx={4.5} fill={color.white} />
      <Path d="M20 17.5v9" />
      <Path d="M14.5 17.5h5.5v9h-5.5a4.5 4.5 0 0 1 0-9z" fill={color.pharmaBlue} />
    </G>
    <Circle cx={31} cy={31} r={5.5} fill={color.white} />
    <Path d="M27.5 34.5l7-7" />
  </>,
  'SystemIcon',
);

/** A sun: light therapy. */
export const UvbIcon = categoryIcon(
  color.yellow,
  <>
    <Circle cx={24} cy={24} r={6} fill={color.white} />
    {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
      <Path key={angle} d="M24 11.5v4" transform={`rotate(${angle} 24 24)`} />
    ))}
  </>,
  'UvbIcon',
);

/** A syringe. */
export const BiologicIcon = categoryIcon(
  color.pharmaGreen,
  <G transform="rotate(45 24 24)">
    <Rect x={20} y={13} width={8} height={17} rx={1.5} fill={color.white} />
    <Path d="M17.5 13h13" />
    <Path d="M24 13V8.5M21 8.5h6" />
    <Path d="M24 30v8" />
    <Path d="M20 18h3M20 22h3M20 26h3" />
  </G>,
  'BiologicIcon',
);

/** A treatment lamp sending soft rays down. */
export const BuckyIcon = categoryIcon(
  color.brandGreige,
  <>
    <Path d="M24 9v5" />
    <Path d="M16 14h16l-3 7H19z" fill={color.white} />
    <Path d="M19 26l-2 6M24 26v7M29 26l2 6" />
    <Path d="M15 37h18" />
  </>,
  'BuckyIcon',
);

/** A sun together with a capsule: light therapy combined with a medicine. */
export const PuvaIcon = categoryIcon(
  color.darkYellow,
  <>
    <Circle cx={19} cy={19} r={4.5} fill={color.white} />
    {[0, 60, 120, 180, 240, 300].map((angle) => (
      <Path key={angle} d="M19 9.5v3" transform={`rotate(${angle} 19 19)`} />
    ))}
    <G transform="rotate(-45 31 31)">
      <Rect x={23.5} y={27} width={15} height={8} rx={4} fill={color.white} />
      <Path d="M31 27v8" />
    </G>
  </>,
  'PuvaIcon',
);

/** A parcel with a leaf: the maker's own products, delivered. */
export const MivoSubscriptionIcon = categoryIcon(
  color.brandBeige,
  <>
    <Path d="M12 19l12-6 12 6v12l-12 6-12-6z" fill={color.white} />
    <Path d="M12 19l12 6 12-6M24 25v12" />
    <Path d="M18 16l12 6" />
    <Path
      d="M29.5 28.5c0-3 2-4.5 4.5-4.5 0 3-2 4.5-4.5 4.5zM29.5 28.5l2.5-2.5"
      fill={color.pharmaGreen}
    />
  </>,
  'MivoSubscriptionIcon',
);
