import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentType } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

const libraries = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
};

export type IconLibrary = keyof typeof libraries;

export interface VectorIconProps {
  name: string;
  library?: IconLibrary;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of one of the vector icon fonts, chosen by library and glyph name. */
export function VectorIcon({
  name,
  library = 'MaterialIcons',
  size = 24,
  ...rest
}: VectorIconProps) {
  const Icon = libraries[library] as unknown as ComponentType<
    VectorIconProps & { accessibilityElementsHidden?: boolean; importantForAccessibility?: 'no' }
  >;
  // A glyph is decoration: the control around it carries the label.
  return (
    <Icon
      name={name}
      size={size}
      accessibilityElementsHidden
      importantForAccessibility="no"
      {...rest}
    />
  );
}
