import { type ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/*
 * The drawings of the symptom modals, in the style of the other day modals: black rounded
 * strokes over a soft beige blob, on a 200-point square grid.
 */

const BLOB = 'M28 104c-4-46 30-78 78-80s74 30 76 74-28 80-76 82-74-30-78-76z';

function Picture({
  size,
  height = size,
  viewBox = '0 0 200 200',
  children,
}: {
  size: number;
  height?: number;
  viewBox?: string;
  children: ReactNode;
}) {
  return (
    <Svg
      width={size}
      height={height}
      viewBox={viewBox}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={BLOB} fill={color.brandBeige} />
      <G
        stroke={color.black}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        {children}
      </G>
    </Svg>
  );
}

/** A cloud with a bolt under a low sun: what the weather and the day did to the skin. */
export function TriggersPicture({ size = 200 }: { size?: number }) {
  return (
    <Picture size={size}>
      <Circle cx={132} cy={66} r={20} fill={color.yellow} />
      <Path d="M132 34v-8M160 46l6-6M164 74h8" />
      <Path
        d="M58 122c-14 0-22-10-22-20 0-12 10-20 22-20 4-16 18-26 34-24 14 2 24 12 26 26 12 0 22 8 22 19s-9 19-22 19z"
        fill={color.white}
      />
      <Path d="M96 128l-12 24h16l-10 26 28-36h-16l10-14z" fill={color.yellow} />
    </Picture>
  );
}

/** A pair of trainers beside a sprig of leaves: what the user did for the skin. */
export function ActivitiesPicture({ size = 180 }: { size?: number }) {
  return (
    <Picture size={size}>
      <Path
        d="M40 132c0-14 4-28 10-36l14 6c8 4 16 2 22-2l30 30c8 8 18 10 28 10 6 0 10 4 10 10v6H40z"
        fill={color.white}
      />
      <Path d="M40 148h114M70 104l-6 12M84 112l-6 12M98 122l-6 10" />
      <Rect x={40} y={148} width={114} height={10} rx={5} fill={color.pharmaGreen} />
      <Path d="M150 96c-2-26 8-44 24-52 2 22-6 42-24 52z" fill={color.pharmaGreen} />
      <Path d="M150 96c0-18 6-32 20-46M150 96c-14-8-24-20-24-36 14 4 24 18 24 36z" />
    </Picture>
  );
}

/** A heart held in two hands: how the skin has let the user live this week. */
export function WellbeingPicture({ size = 260 }: { size?: number }) {
  // The empty strips above and below the blob are cut, so the drawing fits the header's band.
  return (
    <Picture size={size} height={(size * 170) / 200} viewBox="0 17 200 170">
      <Path
        d="M100 150c-30-20-52-40-52-64 0-16 12-28 26-28 12 0 20 6 26 16 6-10 14-16 26-16 14 0 26 12 26 28 0 24-22 44-52 64z"
        fill={color.lighterOrange}
      />
      <Path d="M84 96c4 6 10 8 16 8s12-2 16-8" />
      <Path d="M36 132c10 10 24 22 40 28h48c16-6 30-18 40-28" fill={color.white} />
      <Path d="M70 166h60" />
    </Picture>
  );
}

/** The mouth of each band's face: a wide smile for no effect down to a deep frown. */
const MOUTHS = [
  'M74 116c14 18 38 18 52 0',
  'M78 118c10 10 34 10 44 0',
  'M80 122h40',
  'M78 126c10-8 34-8 44 0',
  'M74 130c14-16 38-16 52 0',
] as const;
const FACE_FILLS = [
  color.pharmaGreen,
  color.lightOrange,
  color.yellow,
  color.darkYellow,
  color.red,
];

/** The drawing of a score band: a face from content (band 1) to distressed (band 5). */
export function BandPicture({ band, size }: { band: number; size: number }) {
  const index = Math.min(Math.max(Math.round(band), 1), MOUTHS.length) - 1;
  return (
    <Picture size={size}>
      <Circle cx={100} cy={100} r={52} fill={FACE_FILLS[index]} />
      <Circle cx={82} cy={90} r={4} fill={color.black} />
      <Circle cx={118} cy={90} r={4} fill={color.black} />
      {/* Brows raised in the middle: worried, not angry. */}
      {index >= 3 ? <Path d="M72 80l16-6M128 80l-16-6" /> : null}
      <Path d={MOUTHS[index]} />
    </Picture>
  );
}
