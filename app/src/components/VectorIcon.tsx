import { type StyleProp, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconGlyphs } from './iconGlyphs';

export type IconLibrary = keyof typeof iconGlyphs;

export interface VectorIconProps {
  name: string;
  library?: IconLibrary;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph of the Material icon sets, chosen by library and glyph name, drawn from its outline
 * (components/iconGlyphs.ts) at the size and colour given, as the icon font would draw it.
 */
export function VectorIcon({
  name,
  library = 'MaterialIcons',
  size = 24,
  color = 'black',
  style,
  testID,
}: VectorIconProps) {
  const glyphs = iconGlyphs[library];
  const d = (glyphs.paths as Record<string, string>)[name];
  // A glyph is decoration: the control around it carries the label.
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {d ? (
        <Svg width={size} height={size} viewBox={`0 0 ${glyphs.size} ${glyphs.size}`}>
          <Path d={d} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}
