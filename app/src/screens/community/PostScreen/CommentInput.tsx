/*
 * Draws the comment field, a character count near the limit and the send button. It holds no text
 * itself: the owner passes `value`, receives each edit through `onChangeText` and decides through
 * `cannotSend` when sending is allowed.
 */
import { type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { color, typography } from '@/components/theme';

/** The longest comment the service stores; the count shows from 200 characters before it. */
export const COMMENT_MAX = 2000;
/**
 * The count shows above 2000 - 200 = 1800: a text of 1800 characters shows none, and one of 1801
 * shows '1801/2000'.
 */
const COUNT_FROM = 200;

export interface CommentInputProps {
  /**
   * Gives the owner the field itself, for example to focus it.
   */
  inputRef: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Blocks the press, marks the button as disabled for accessibility and greys its label, all from
   * this one value.
   */
  cannotSend: boolean;
  onSend: () => void;
}

/** The field for a new comment under the post, with its send button. */
export function CommentInput({
  inputRef,
  value,
  onChangeText,
  cannotSend,
  onSend,
}: CommentInputProps) {
  const { t } = useTranslation('community');
  return (
    <View style={styles.inputRow}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('writeComment')}
        placeholderTextColor={color.placeholderGrey}
        accessibilityLabel={t('writeComment')}
        accessibilityHint={t('writeCommentHint')}
        multiline
        maxLength={COMMENT_MAX}
        style={[typography.paragraph, styles.input]}
        testID="comment-input"
      />
      {value.length > COMMENT_MAX - COUNT_FROM ? (
        <Text style={[typography.caption, styles.count]} testID="comment-count">
          {`${value.length}/${COMMENT_MAX}`}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('sendComment')}
        accessibilityHint={t('sendCommentHint')}
        aria-disabled={cannotSend}
        disabled={cannotSend}
        onPress={onSend}
        style={styles.send}
        testID="comment-send"
      >
        <Text style={[typography.h5, cannotSend && styles.sendDisabled]}>{t('post')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `maxHeight` keeps a long comment from growing the row without end, and `flex: 1` leaves the
 * count and the button their own width.
 */
const styles = StyleSheet.create({
  count: { alignSelf: 'flex-end', marginRight: 8, color: color.greyedOut },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: color.grey,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  input: { flex: 1, maxHeight: 120, paddingVertical: 8 },
  send: { paddingVertical: 8 },
  sendDisabled: { color: color.greyedOut },
});
