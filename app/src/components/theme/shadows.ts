import { StyleSheet, type ViewStyle } from 'react-native';

import { look } from '@/platform/look';

import { color } from './colors';

/**
 * A black drop shadow below a surface: the classic shadow properties on a phone (and
 * elevation on Android), a CSS box shadow in the browser.
 */
export function dropShadow(opacity: number, radius: number, elevation: number): ViewStyle {
  return look.dropShadow(opacity, radius, elevation);
}

const hairline = 'rgba(0, 0, 0, 0.3)';

export const shadows = Object.freeze({
  light: { backgroundColor: color.white, ...dropShadow(0.4, 1.5, 2) },
  buttonShadow: { backgroundColor: color.white, ...dropShadow(0.2, 1.5, 2) },
  fadedBottomBorder: { borderBottomWidth: 1, borderBottomColor: color.grey },
  bottomBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hairline },
  topBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
} satisfies Record<string, ViewStyle>);
