import { type TextStyle } from 'react-native';

import { color } from './colors';
import { fontFamily } from './fonts';

/** Letter spacing is given as a share of the font size, line height as a multiple of it. */
function textStyle(
  family: string,
  fontSize: number,
  spacing: number,
  lineHeight: number,
  extra: TextStyle = {},
): TextStyle {
  return {
    fontFamily: family,
    fontSize,
    letterSpacing: fontSize * spacing,
    lineHeight: fontSize * lineHeight,
    color: color.black,
    ...extra,
  };
}

// The heading face is a single weight; a bold request would make the platform fake one.
const headingWeight: TextStyle = { fontWeight: 'normal' };

export const typography = Object.freeze({
  h1: textStyle(fontFamily.heading, 32, 0.02, 1, headingWeight),
  h2: textStyle(fontFamily.heading, 24, 0.02, 1.1, headingWeight),
  h3: textStyle(fontFamily.interSemiBold, 16, 0.02, 1.325),
  h4: textStyle(fontFamily.inter, 14, 0.01, 1.1),
  h5: textStyle(fontFamily.interBold, 14, 0.01, 1.1),
  button: textStyle(fontFamily.interSemiBold, 16, 0.02, 1.325),
  secondaryTask: textStyle(fontFamily.interBold, 16, 0.02, 1.155, {
    textDecorationLine: 'underline',
  }),
  paragraph: textStyle(fontFamily.interRegular, 16, 0.01, 1.325),
  caption: textStyle(fontFamily.interRegular, 12, 0.01, 1.25),
  captionActive: textStyle(fontFamily.interBold, 12, 0.01, 1.25),
} satisfies Record<string, TextStyle>);

export type TypographyName = keyof typeof typography;
