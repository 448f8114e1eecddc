/*
 * Draws a small square mark for an information source's country, scaled to the size asked for.
 * `SourceLogo` sets up a coordinate system of 30 by 30 and `Flag` fills it, so the numbers in
 * `Flag` are in those units, not in points. The corners are left for the caller's frame to cut
 * off.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { type InformationSourceCountry } from './informationSource';

/*
 * Small marks of the information sources, drawn for a round frame of `size` points: the
 * country's flag for most, and for the Swedish association a mark in its own colours, since
 * the app does not carry other organisations' artwork.
 */

const NAVY = '#012169';
const RED = '#C8102E';

/**
 * Later shapes paint over earlier ones, so the order within a case is part of the drawing.
 */
function Flag({ country }: { country: InformationSourceCountry }) {
  switch (country) {
    // Each red line lies on a wider white one: 6 on 10 leaves 2 units of white on either side of
    // the upright cross.
    case 'GB':
      return (
        <>
          <Rect width={30} height={30} fill={NAVY} />
          <Path d="M0 0L30 30M30 0L0 30" stroke="#FFFFFF" strokeWidth={6} />
          <Path d="M0 0L30 30M30 0L0 30" stroke={RED} strokeWidth={2} />
          <Path d="M15 0V30M0 15H30" stroke="#FFFFFF" strokeWidth={10} />
          <Path d="M15 0V30M0 15H30" stroke={RED} strokeWidth={6} />
        </>
      );
    // `fill="none"` keeps the path an outline; SVG would otherwise fill it with black.
    case 'SE':
      return (
        <>
          <Rect width={30} height={30} fill="#00539F" />
          <Circle cx={15} cy={15} r={8} fill="#FECC02" />
          <Path
            d="M11 19V11H16A2.5 2.5 0 0 1 16 16H11"
            stroke="#00539F"
            strokeWidth={2}
            fill="none"
          />
        </>
      );
    case 'NO':
      return (
        <>
          <Rect width={30} height={30} fill="#BA0C2F" />
          <Path d="M11 0V30M0 15H30" stroke="#FFFFFF" strokeWidth={8} />
          <Path d="M11 0V30M0 15H30" stroke="#00205B" strokeWidth={4} />
        </>
      );
    case 'FI':
      return (
        <>
          <Rect width={30} height={30} fill="#FFFFFF" />
          <Path d="M11 0V30M0 15H30" stroke="#002F6C" strokeWidth={6} />
        </>
      );
    case 'DK':
      return (
        <>
          <Rect width={30} height={30} fill="#C8102E" />
          <Path d="M11 0V30M0 15H30" stroke="#FFFFFF" strokeWidth={4} />
        </>
      );
    // Seven red stripes on white leave the six white ones as gaps. Each is 30 / 13, about 2.3
    // units high, and the blue field, drawn last, covers the first seven stripes at the left.
    case 'US':
      return (
        <>
          <Rect width={30} height={30} fill="#FFFFFF" />
          {[0, 2, 4, 6, 8, 10, 12].map((stripe) => (
            <Rect key={stripe} y={(stripe * 30) / 13} width={30} height={30 / 13} fill="#B22234" />
          ))}
          <Rect width={14} height={(7 * 30) / 13} fill="#3C3B6E" />
        </>
      );
  }
}

export function SourceLogo({
  country,
  size = 30,
}: {
  country: InformationSourceCountry;
  size?: number;
}) {
  // Hidden from screen readers by one property for iOS and one for Android.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Flag country={country} />
    </Svg>
  );
}
