/*
 * Builds the tab bar's pictures as SVG components, one per combination of tab, language and
 * selected state. A glyph function draws the symbol in the upper part of a 64 by 40 grid, and a
 * factory adds the word below it in the same colour. The components are created once, at load, and
 * looked up by key in the exported table.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { type TabPicture } from '@/shell/navigation/types';

/*
 * The tab bar's pictures. The word is part of the picture, so each tab has one picture per
 * language ("sv" and "en") and a selected variant of each ("-active").
 */

// Dark enough for the word to read at 4.5:1 on the white bar.
const INACTIVE = '#6B6B6B';
const ACTIVE = '#1F1F1F';
const ACCENT = '#D5A229';

/**
 * Takes the line colour and the state separately, because selection also changes the fill: hollow
 * when inactive, the accent colour when active.
 */
type Glyph = (color: string, active: boolean) => React.ReactNode;

/**
 * One upright ray is turned around the disc's centre at 32,12. Its x of 31.1 plus half its width,
 * 0.9, puts it exactly on that centre; at 90 degrees it lies from x = 39 to 42.
 */
const sun: Glyph = (color, active) => (
  <G>
    <Circle
      cx={32}
      cy={12}
      r={5}
      fill={active ? ACCENT : 'none'}
      stroke={color}
      strokeWidth={1.8}
    />
    {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
      <Rect
        key={angle}
        x={31.1}
        y={2}
        width={1.8}
        height={3}
        rx={0.9}
        fill={color}
        transform={`rotate(${angle} 32 12)`}
      />
    ))}
  </G>
);

/**
 * The second figure's body is an open path: the fill closes it, but the stroke leaves its inner
 * side undrawn.
 */
const people: Glyph = (color, active) => (
  <G fill={active ? ACCENT : 'none'} stroke={color} strokeWidth={1.8}>
    <Circle cx={27} cy={8.5} r={3.5} />
    <Circle cx={38} cy={9.5} r={3} />
    <Path d="M20 20c0-4 3.2-6.5 7-6.5s7 2.5 7 6.5z" />
    <Path d="M35.5 14.2c3.6-.4 7 1.8 7 5.8h-6" />
  </G>
);

const person: Glyph = (color, active) => (
  <G fill={active ? ACCENT : 'none'} stroke={color} strokeWidth={1.8}>
    <Circle cx={32} cy={8} r={4} />
    <Path d="M24 20.5c0-4.5 3.6-7.2 8-7.2s8 2.7 8 7.2z" />
  </G>
);

function picture(glyph: Glyph, word: string, active: boolean): TabPicture {
  const color = active ? ACTIVE : INACTIVE;
  function TabBarPicture({ width, height }: { width: number; height: number }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 64 40" accessibilityElementsHidden>
        {glyph(color, active)}
        <SvgText
          x={32}
          y={34}
          fontSize={10}
          fontWeight={active ? '700' : '500'}
          fill={color}
          textAnchor="middle"
          fontFamily="Inter, system-ui, sans-serif"
        >
          {word}
        </SvgText>
      </Svg>
    );
  }
  return TabBarPicture;
}

/**
 * Keys are plain strings to the type checker, so a misspelt one compiles and yields undefined. A
 * new language needs two entries per tab, with and without "-active".
 */
export const tabBarPictures: Record<string, TabPicture> = {
  'tab-bar-today-sv': picture(sun, 'Idag', false),
  'tab-bar-today-sv-active': picture(sun, 'Idag', true),
  'tab-bar-today-en': picture(sun, 'Today', false),
  'tab-bar-today-en-active': picture(sun, 'Today', true),
  'tab-bar-community-sv': picture(people, 'Forum', false),
  'tab-bar-community-sv-active': picture(people, 'Forum', true),
  'tab-bar-community-en': picture(people, 'Community', false),
  'tab-bar-community-en-active': picture(people, 'Community', true),
  'tab-bar-profile-sv': picture(person, 'Profil', false),
  'tab-bar-profile-sv-active': picture(person, 'Profil', true),
  'tab-bar-profile-en': picture(person, 'Profile', false),
  'tab-bar-profile-en-active': picture(person, 'Profile', true),
};
