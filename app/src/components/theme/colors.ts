/** The app's palette. Screens name a colour by its role here, never by its value. */
export const color = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  red: '#E24311',
  greyedOut: '#767676',
  lightOrange: '#EFD2AB',
  lighterOrange: '#FFDECB',
  blue: '#327FEF',
  lightestBlue: '#E1ECFF',
  grey: '#EAE7E0',
  yellow: '#F5D935',
  placeholderGrey: 'rgb(179, 179, 179)',
  newGrey: '#F3F0EA',
  brandBeige: '#FFEBDC',
  darkYellow: '#D5A229',
  brandGreige: '#CBD1C2',
  nude: '#EAE9E3',
  pharmaGreen: '#6DC0A9',
  pharmaBlue: '#00978F',
  transparent: 'transparent',
  /*
   * Text tones: the palette's light colours darkened until text drawn in them reads at 4.5:1
   * or better on white and on the nude and new-grey backgrounds. Fills and borders keep the
   * light colours; words use these.
   */
  greyText: '#636363',
  brandGreigeText: '#5F6656',
  darkYellowText: '#7D5C10',
  pharmaGreenText: '#2A6E5C',
  redText: '#B8360D',
  blueText: '#1B63C6',
});

export type ColorName = keyof typeof color;

const TEXT_TONES: Readonly<Record<string, string>> = {
  [color.pharmaGreen]: color.pharmaGreenText,
  [color.darkYellow]: color.darkYellowText,
  [color.brandGreige]: color.brandGreigeText,
  [color.yellow]: color.darkYellowText,
  [color.red]: color.redText,
  [color.blue]: color.blueText,
  [color.greyedOut]: color.greyText,
};

/** The colour to write words in where a fill of `fill` would be too light for them. */
export function textToneOf(fill: string): string {
  return TEXT_TONES[fill.toUpperCase()] ?? fill;
}
