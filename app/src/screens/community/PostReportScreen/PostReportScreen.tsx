/*
 * Takes the reporter's words and sends them with the chosen reason, the target's id and the
 * reporter's own id and email. The button and the keyboard's send key share `submit`, which lets
 * one report through for each showing of the form. It pushes the thanks and dispatches the report
 * without awaiting either, so the outcome of the sending is not shown here. An empty text is
 * accepted.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { MessageForm } from '@/components/MessageForm';
import { sendFeedback } from '@/data/user/endpoints';
import { selectUserEmail, selectUserId } from '@/data/user/selectors';
import { FEEDBACK_MAX_CHARS } from '@/screens/profile/FeedbackSecond/FeedbackSecond';
import { push } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { type Reporting } from '../PostReportType/PostReportType';

export interface PostReportScreenProps extends ScreenProps {
  /** The reason, as the reporter read it. */
  category: string;
  reporting: Reporting;
}

/** The report's own words; it goes to the team without waiting, and the thanks show at once. */
export function PostReportScreen({ componentId, category, reporting }: PostReportScreenProps) {
  const { t } = useTranslation('community');
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const email = useAppSelector(selectUserEmail);
  const [text, setText] = useState('');
  // A second tap (or the return key right after the button) must not send the report twice.
  const sent = useRef(false);
  useScreenView('PostReportScreen');
  // Returning to the form allows another report; without this reset, `submit` would keep returning
  // early.
  useScreenFocus(() => {
    sent.current = false;
  });
  useBackPops(componentId);

  const submit = () => {
    if (sent.current) return;
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next drawing.
    sent.current = true;
    void push(componentId, screens.PostReportFinished);
    Keyboard.dismiss();
    // `isComment` is added only when true, so the report of a post carries no such key.
    dispatch(
      sendFeedback({
        feedback: text,
        category,
        userId,
        email,
        id: reporting.id,
        ...(reporting.isComment ? { isComment: true } : {}),
      }),
    );
  };

  return (
    <MessageForm
      navBar={stepBar(componentId)}
      button={{ text: t('reportPost'), onClicked: submit, testID: 'post-report-send' }}
      testID="post-report"
      header={{ title: t('reportPostScreenTitle'), text: t('reportPostScreenSubTitle') }}
      field={{
        label: t('reportInputLabel'),
        value: text,
        onChangeText: setText,
        maxLength: FEEDBACK_MAX_CHARS,
        autoFocus: true,
        returnKeyType: 'send',
        onSubmitEditing: submit,
        testID: 'post-report-text',
      }}
    />
  );
}
