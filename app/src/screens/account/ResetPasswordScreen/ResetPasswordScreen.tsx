/*
 * Sends the typed address to the service and confirms the request in a dialog. Submitting marks
 * the button busy, and the change of the reset status in the store ends that: success opens the
 * dialog, an error frees the button for another try. Acknowledging the dialog also leaves the
 * screen, back to the one that pushed it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { FieldChain } from '@/components/FieldChain';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useOnChange } from '@/components/useOnChange';
import { resetPassword } from '@/data/user/endpoints';
import { selectResetPasswordStatus } from '@/data/user/selectors';
import { pop } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AccountForm } from '../AccountForm';
import { isValidEmail } from '../isValidEmail';

/** Asks the service to e-mail a link for setting a new password. */
export function ResetPasswordScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation('loginScreen');
  const dispatch = useAppDispatch();
  const resetStatus = useAppSelector(selectResetPasswordStatus);
  const [email, setEmail] = useState('');
  // Kept apart from the store's status so that the button is busy from the tap on, before the
  // request has reported BEGIN.
  const [sending, setSending] = useState(false);
  const [confirming, setConfirming] = useState(false);

  useScreenView('ResetPasswordScreen');

  useOnChange(resetStatus, (previous, current) => {
    // Lets through just the end of a running request, so the step into BEGIN itself changes
    // nothing here.
    if (previous !== status.BEGIN) return;
    if (current === status.SUCCESS) {
      // Freed on success too, because the dialog can be hidden without leaving the screen and the
      // form must then be usable again.
      setSending(false);
      setConfirming(true);
    } else if (current === status.ERROR) {
      // The service answers the same for every address, so this is a failed connection or
      // too many tries: let the person try again rather than wait on a busy button.
      setSending(false);
    }
  });

  const enabled = isValidEmail(email);
  const submit = () => {
    // The keyboard's "done" key submits as well, and it does so even while the button is disabled.
    if (!enabled) return;
    Keyboard.dismiss();
    setSending(true);
    // Validation ignores spaces around the address, so they are cut off here before it is sent.
    dispatch(resetPassword({ email: email.trim() }));
  };

  // Hides the dialog and goes back one screen. The dialog's closeBtnCallback, by contrast, just
  // hides it and keeps the typed address in place.
  const close = () => {
    setConfirming(false);
    void pop(componentId);
  };

  return (
    <AccountForm
      navBar={{ onBackPress: () => void pop(componentId) }}
      button={{
        text: t('continue'),
        disabled: !enabled,
        loading: sending,
        onClicked: submit,
        testID: 'reset-continue',
      }}
      header={{ title: t('sendResetLink') }}
      overlay={
        <Dialog
          isVisible={confirming}
          title={t('modalTitle')}
          text={t('modalText')}
          onClose={close}
          onBackButtonPress={close}
          closeBtnCallback={() => setConfirming(false)}
          testID="reset-confirmation"
        >
          <PrimaryButton text={t('iUnderstand')} onClicked={close} testID="reset-understood" />
        </Dialog>
      }
    >
      <FieldChain
        fields={[
          {
            label: t('email'),
            value: email,
            onChangeText: setEmail,
            type: 'emailAddress',
            testID: 'reset-email',
          },
        ]}
        lastKey="done"
        onSubmit={submit}
      />
    </AccountForm>
  );
}
