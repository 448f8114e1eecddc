import { type ReactNode } from 'react';
import Svg, { G } from 'react-native-svg';

import { color } from '@/components/theme/colors';

/*
 * The drawings of the trigger catalogue: black rounded strokes on a 32-point grid, white where
 * the object itself is filled. They have no background of their own, because the option button
 * behind them turns from greige to yellow when the entry is picked.
 */

export const STROKE = 1.8;

export interface TriggerIconProps {
  size?: number;
}

export type TriggerIcon = ((props: TriggerIconProps) => ReactNode) & { displayName: string };

/** White, for the parts of a drawing that are filled. */
export const FILL = color.white;
/** Black, for small solid details such as pupils. */
export const INK = color.black;

export function triggerIcon(name: string, glyph: ReactNode): TriggerIcon {
  function Icon({ size = 32 }: TriggerIconProps) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 32 32"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <G
          stroke={INK}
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
  Icon.displayName = name;
  return Icon;
}
