import { type Ref, useState } from 'react';
import {
  Keyboard,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { color, sizes, typography } from './theme';

/**
 * The omitted props are declared again below: value and onChangeText become required, and style
 * gives way to textInputStyle, since the box has its own look.
 */
export interface TextAreaWithCounterProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style'
> {
  label?: string;
  noLabel?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** With it, "current/max" stands at the bottom right; the owner does the counting. */
  maxChars?: number;
  /**
   * Shown as 0 when absent, and ignored without maxChars.
   */
  currentChars?: number;
  textInputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** A many-line field in a box whose border and label turn yellow while it has focus. */
export function TextAreaWithCounter({
  label,
  noLabel = false,
  value,
  onChangeText,
  maxChars,
  currentChars,
  textInputStyle,
  ref,
  accessibilityHint,
  onFocus,
  onBlur,
  onSubmitEditing,
  testID = 'text-area',
  ...rest
}: TextAreaWithCounterProps) {
  const [focused, setFocused] = useState(false);
  const showLabel = !noLabel && label != null && label !== '';
  return (
    <View
      style={[styles.box, { borderColor: focused ? color.yellow : color.nude }]}
      testID={`${testID}-box`}
    >
      {showLabel ? (
        <Text
          style={[
            typography.caption,
            styles.label,
            { color: focused ? color.darkYellowText : color.brandGreigeText },
          ]}
          testID={`${testID}-label`}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        accessibilityHint={accessibilityHint}
        multiline
        value={value}
        onChangeText={onChangeText}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        placeholderTextColor={color.placeholderGrey}
        textAlignVertical="top"
        testID={testID}
        {...rest}
        onSubmitEditing={(event) => {
          Keyboard.dismiss();
          onSubmitEditing?.(event);
        }}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[typography.paragraph, styles.input, textInputStyle]}
      />
      {maxChars != null ? (
        <Text style={[typography.caption, styles.counter]} testID={`${testID}-counter`}>
          {`${currentChars ?? 0}/${maxChars}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: sizes.borderSmall,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
    backgroundColor: color.white,
  },
  // Text scrolled inside the field is cut at the field's edge, padding included: the gap
  // between label and field is a margin, so scrolled lines stop short of the label.
  label: { marginBottom: sizes.sm },
  input: { minHeight: 96, paddingVertical: 0, paddingHorizontal: 0 },
  counter: { alignSelf: 'flex-end', color: color.greyText },
});
