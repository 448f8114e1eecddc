import { type Ref, useState } from 'react';
import {
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { color, typography } from './theme';

/** "password" is one being entered, "newPassword" one being chosen (password managers tell them apart). */
export type TextFieldType = 'password' | 'newPassword' | 'emailAddress' | 'none';

export interface LabelledTextInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'returnKeyType' | 'onSubmitEditing'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  type?: TextFieldType;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Lets the owner move the focus here (for example from the previous field's next key). */
  ref?: Ref<TextInput>;
}

const typeProps: Record<TextFieldType, TextInputProps> = {
  password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'password',
    autoComplete: 'current-password',
  },
  newPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'newPassword',
    autoComplete: 'new-password',
  },
  emailAddress: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    textContentType: 'emailAddress',
    autoComplete: 'email',
    inputMode: 'email',
  },
  none: {},
};

/** A one-line field with its label above it; the line under it turns yellow with focus. */
export function LabelledTextInput({
  label,
  value,
  onChangeText,
  type = 'none',
  returnKeyType,
  onSubmitEditing,
  ref,
  style,
  accessibilityHint,
  onFocus,
  onBlur,
  testID = 'labelled-text-input',
  ...rest
}: LabelledTextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.container}>
      <Text style={[typography.caption, focused ? styles.labelFocused : styles.label]}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        accessibilityHint={accessibilityHint}
        value={value}
        onChangeText={onChangeText}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        // The owner decides where the next key leads; the field does not drop its focus first.
        submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        multiline={false}
        numberOfLines={1}
        placeholderTextColor={color.placeholderGrey}
        testID={testID}
        {...typeProps[type]}
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[typography.paragraph, styles.input, focused ? styles.inputFocused : null, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { color: color.greyText, marginBottom: 4 },
  labelFocused: { color: color.black, marginBottom: 4 },
  input: {
    height: 44,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderBottomWidth: 2,
    borderBottomColor: color.nude,
  },
  inputFocused: { borderBottomColor: color.yellow },
});
