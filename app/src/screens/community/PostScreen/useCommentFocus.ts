import { type RefObject } from 'react';
import { Keyboard, type ScrollView, type TextInput } from 'react-native';

import { useScreenFocus } from '@/shell/navigation/useScreenFocus';

/**
 * Opened to comment, the screen scrolls to its end and puts the cursor in the comment field,
 * and keeps the end in view while the keyboard comes up. Returns the scroll to the end.
 */
export function useCommentFocus(
  autoFocus: boolean,
  scroll: RefObject<ScrollView | null>,
  input: RefObject<TextInput | null>,
) {
  const scrollToEnd = () => scroll.current?.scrollToEnd({ animated: false });
  useScreenFocus(() => {
    if (!autoFocus) return undefined;
    const timer = setTimeout(() => {
      scrollToEnd();
      input.current?.focus();
    }, 10);
    const listener = Keyboard.addListener('keyboardWillShow', scrollToEnd);
    return () => {
      clearTimeout(timer);
      listener.remove();
    };
  });
  return scrollToEnd;
}
