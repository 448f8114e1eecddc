import Svg, { Circle, G, Path } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/*
 * The profile's drawings, in the hand of the first-run drawings: black rounded strokes over
 * soft fields of the brand's beige and nude with yellow and green accents.
 */

const STROKE = 2.5;

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The picture behind the profile: a morning landscape of hills and leaves under a low sun.
 * Drawn on a 375 × 330 grid and cut, not stretched, when the screen is taller.
 */
export function ProfileBackground({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 375 330"
      preserveAspectRatio="xMidYMin slice"
      {...hidden}
    >
      <Path d="M0 0h375v330H0z" fill={color.brandBeige} />
      <Circle cx={282} cy={92} r={46} fill={color.yellow} />
      <Path
        d="M0 190c48-34 104-44 160-22 44 17 78 14 118-6 36-18 70-20 97-8v176H0z"
        fill={color.lightOrange}
      />
      <Path d="M0 236c56-26 110-28 170-8 58 19 118 16 205-16v118H0z" fill={color.lighterOrange} />
      <Path d="M0 276c80-18 170-20 250-4 44 9 86 8 125-2v60H0z" fill={color.nude} />
      <G
        stroke={color.black}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <Path d="M234 120L223 126M226 92L214 92M234 64L223 58M254 44L248 33M282 36L282 24M254 140L248 151M282 148L282 160" />
        <Path d="M56 70c8-6 16-6 22 0 6-6 14-6 20 0" />
        <Path d="M104 46c6-4 12-4 16 0 4-4 10-4 14 0" />
      </G>
      <G stroke={color.black} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M64 262c-4-40 6-74 34-100" fill="none" />
        <Path d="M70 218c-26-6-40-22-42-44 24 2 38 16 42 44z" fill={color.pharmaGreen} />
        <Path d="M80 190c6-26 22-40 46-42-2 24-18 38-46 42z" fill={color.brandGreige} />
        <Path d="M66 244c18-18 38-22 58-12-16 16-36 20-58 12z" fill={color.pharmaGreen} />
        <Path d="M322 270c2-30-6-54-26-72" fill="none" />
        <Path d="M316 232c20-6 30-18 30-36-18 2-28 14-30 36z" fill={color.brandGreige} />
        <Path d="M306 214c-20-2-32-14-34-32 18 0 30 12 34 32z" fill={color.pharmaGreen} />
      </G>
    </Svg>
  );
}

/** Stands in for a community picture the user has not chosen yet. */
export function ProfilePlaceholder({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" {...hidden}>
      <Circle cx={36} cy={36} r={36} fill={color.brandBeige} />
      <G stroke={color.black} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={36} cy={29} r={11} fill={color.lightOrange} />
        <Path d="M16 60c3-11 11-17 20-17s17 6 20 17" fill={color.yellow} />
      </G>
    </Svg>
  );
}
