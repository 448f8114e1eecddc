/*
 * Draws a text field in a rounded box, with a search icon unless noIcon is set. The text belongs
 * to the caller, who passes it in and receives each change; the only state kept here is focus,
 * which picks the border colour. The remaining input props are spread after the defaults, so a
 * caller can override autoCorrect, for example, but the focus handlers and style come later and
 * stay in charge.
 */
import { type Ref, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { color, iconDimensions, typography } from './theme';
import { VectorIcon } from './VectorIcon';

/**
 * Both props are optional on TextInput, so they are omitted and declared again as required.
 */
export interface SearchInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  noIcon?: boolean;
  ref?: Ref<TextInput>;
}

const HEIGHT = 55;

/** A pill-shaped search field; its border turns yellow while it has focus. */
export function SearchInput({
  value,
  onChangeText,
  placeholder,
  noIcon = false,
  ref,
  accessibilityHint,
  onFocus,
  onBlur,
  style,
  testID = 'search-input',
  ...rest
}: SearchInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.box, { borderColor: focused ? color.yellow : color.brandGreige }]}
      testID={`${testID}-box`}
    >
      <TextInput
        ref={ref}
        accessibilityLabel={placeholder}
        accessibilityHint={accessibilityHint}
        accessibilityRole="search"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="rgba(0,0,0,0.3)"
        returnKeyType="search"
        inputMode="search"
        autoCorrect={false}
        testID={testID}
        {...rest}
        onFocus={(event) => {
          // The caller's handler was taken out of the rest props, so it has to be called from here
          // or it would never run.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[typography.paragraph, styles.input, style]}
      />
      {noIcon ? null : (
        <View testID={`${testID}-icon`}>
          <VectorIcon name="search" size={iconDimensions.extraSmall} color={color.black} />
        </View>
      )}
    </View>
  );
}

/**
 * The 1-point border takes space at top and bottom, so the input is 53 high inside the box of 55.
 */
const styles = StyleSheet.create({
  box: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: color.white,
  },
  input: { flex: 1, height: HEIGHT - 2, paddingVertical: 0 },
});
