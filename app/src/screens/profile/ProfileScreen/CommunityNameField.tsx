/*
 * Draws a labelled text field that keeps no state of its own: text and focus come in as props and
 * each event goes back out through a callback. In the profile screen those props come from
 * useCommunityNameField, which decides when the name is sent.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput } from 'react-native';

import { color, sizes, typography } from '@/components/theme';

export interface CommunityNameFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only picks the border style; it does not move the focus.
   */
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /**
   * Runs on the done key. A blur can follow for the same editing, so the handler has to cope with
   * both.
   */
  onSubmit: () => void;
}

/** The name the user goes by in the community, with its label. */
export function CommunityNameField({
  value,
  onChangeText,
  focused,
  onFocus,
  onBlur,
  onSubmit,
}: CommunityNameFieldProps) {
  const { t } = useTranslation('profileScreen');
  return (
    <>
      <Text style={[typography.caption, styles.label]}>{t('communityName')}</Text>
      <TextInput
        accessibilityLabel={t('communityName')}
        accessibilityHint={t('communityNameHint')}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={onSubmit}
        returnKeyType="done"
        returnKeyLabel={t('done')}
        enterKeyHint="done"
        autoCorrect={false}
        maxLength={100}
        style={[typography.paragraph, styles.nameInput, focused && styles.nameInputFocused]}
        testID="profile-community-name"
      />
    </>
  );
}

/**
 * The focused style comes later in the style array and so overrides the border. The height is
 * fixed at 48, so going from 1 to 2 does not move the layout.
 */
const styles = StyleSheet.create({
  label: { color: color.greyedOut, marginBottom: sizes.sm },
  nameInput: {
    height: 48,
    borderWidth: 1,
    borderColor: color.brandGreige,
    borderRadius: sizes.borderRadius,
    paddingHorizontal: sizes.md,
  },
  nameInputFocused: { borderColor: color.yellow, borderWidth: 2 },
});
