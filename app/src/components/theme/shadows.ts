import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { color } from './colors';

/**
 * A drop shadow below a surface. Phones take the classic shadow properties (and elevation on
 * Android); the browser takes the same shadow as a CSS box shadow, where a blur radius is
 * about twice the phone's shadow radius.
 */
export function dropShadow(opacity: number, radius: number, elevation: number): ViewStyle {
  return Platform.select<ViewStyle>({
    web: { boxShadow: `0px 1px ${radius * 2}px rgba(0, 0, 0, ${opacity})` },
    default: {
      shadowColor: color.black,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: opacity,
      shadowRadius: radius,
      elevation,
    },
  });
}

const hairline = 'rgba(0, 0, 0, 0.3)';

export const shadows = Object.freeze({
  light: { backgroundColor: color.white, ...dropShadow(0.4, 1.5, 2) },
  buttonShadow: { backgroundColor: color.white, ...dropShadow(0.2, 1.5, 2) },
  fadedBottomBorder: { borderBottomWidth: 1, borderBottomColor: color.grey },
  bottomBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hairline },
  topBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
} satisfies Record<string, ViewStyle>);
