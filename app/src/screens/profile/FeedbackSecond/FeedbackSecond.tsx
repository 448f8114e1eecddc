/*
 * Takes the user's message on a chosen category and dispatches it with the user's id, email and
 * any stored error. The dispatch result is not awaited: a timer of AFTER_SEND_MS alone decides
 * when the flow moves on, to the thank-you screen or, with `crash` set, to a restart. The pending
 * timer sits in a ref so that unmounting can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { MessageForm } from '@/components/MessageForm';
import { sendFeedback } from '@/data/user/endpoints';
import { selectFeedbackError, selectUserEmail, selectUserId } from '@/data/user/selectors';
import { resetAndRestart } from '@/screens/crash/restart';
import { popToRoot, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/** How long the busy button shows before the thank-you (or the restart) follows. */
export const AFTER_SEND_MS = 600;
/** Leaves room for a crash's trace within the 40 000 characters the webhook takes. */
export const FEEDBACK_MAX_CHARS = 5000;

export interface FeedbackSecondProps extends ScreenProps {
  /**
   * The `name` of an entry in FEEDBACK_CATEGORIES, not its translated title, so the message reads
   * the same in every language.
   */
  category: string;
  crash?: boolean;
}

/** The second step of feedback: the text itself, sent without waiting for an answer. */
export function FeedbackSecond({ componentId, category, crash = false }: FeedbackSecondProps) {
  const { t } = useTranslation('feedbackScreen');
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const email = useAppSelector(selectUserEmail);
  // Goes along whenever the store holds one, whether or not `crash` is set.
  const storedError = useAppSelector(selectFeedbackError);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const next = useRef<ReturnType<typeof setTimeout> | null>(null);

  useScreenView('FeedbackSecond');
  useBackPops(componentId);
  // A screen that has left must not push or restart later.
  useEffect(
    () => () => {
      if (next.current) clearTimeout(next.current);
    },
    [],
  );

  // Whitespace alone counts as empty, but a text that passes goes out untrimmed.
  const empty = text.trim() === '';
  const send = () => {
    // `sending` is not set back to false, so one opening of the screen sends one message.
    if (empty || sending) return;
    Keyboard.dismiss();
    dispatch(
      sendFeedback({
        feedback: text,
        category,
        userId,
        email,
        error: storedError ?? undefined,
      }),
    );
    setSending(true);
    next.current = setTimeout(() => {
      // The timer has fired, so the unmount cleanup has nothing left to cancel.
      next.current = null;
      if (crash) void resetAndRestart(dispatch);
      else void push(componentId, screens.FeedbackThankYou);
    }, AFTER_SEND_MS);
  };

  return (
    <MessageForm
      navBar={{ onClosePress: () => void popToRoot(componentId) }}
      button={{
        text: t('send'),
        disabled: empty,
        loading: sending,
        onClicked: send,
        testID: 'feedback-send',
      }}
      testID="feedback-write"
      header={{ title: t('headerTitle'), text: t('title') }}
      field={{
        label: t('improvement'),
        value: text,
        onChangeText: setText,
        maxLength: FEEDBACK_MAX_CHARS,
        returnKeyType: 'send',
        editable: !sending,
        testID: 'feedback-text',
      }}
    />
  );
}
