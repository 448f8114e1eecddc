/*
 * Takes the token out of a password link and uses it for two requests in a row: a one-time login
 * on mount, then the password change on submit. The button stays busy until the first has
 * succeeded, so a new password is not sent before the link is accepted. Both outcomes are read as
 * status changes in the store. A refused link opens a dialog that leads to the reset-password
 * screen, a changed password opens the main root, and closing the screen logs out to the intro.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { FieldChain } from '@/components/FieldChain';
import { PrimaryButton } from '@/components/PrimaryButton';
import { color, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { changePassword, oneTimeLogin } from '@/data/auth/endpoints';
import {
  selectAuthErrorMessage,
  selectChangePasswordStatus,
  selectLoginStatus,
} from '@/data/auth/selectors';
import { systemAlert } from '@/platform/alert';
import { logOutToIntro } from '@/shell/logOutToIntro';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { showMainRoot } from '@/shell/rootChanges';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AccountForm, longEnoughPassword } from '../AccountForm';

/** The token of a password link: what follows its first "/password/", without the slash. */
export function passwordLinkToken(url: string): string {
  // Takes the second piece of the split, so "app/password/abc/" gives "abc/" and then "abc". A
  // link without "/password/" has no second piece and yields an empty token. Text after a later
  // "/password/" is dropped.
  const [, token = ''] = url.split('/password/');
  return token.replace(/\/+$/, '');
}

/** Opened from a password link: logs in with the link's token and sets a new password. */
export function NewPasswordScreen({ componentId, url = '' }: ScreenProps & { url?: string }) {
  const { t } = useTranslation('loginScreen');
  const dispatch = useAppDispatch();
  const loginStatus = useAppSelector(selectLoginStatus);
  const changePasswordStatus = useAppSelector(selectChangePasswordStatus);
  const errorMessage = useAppSelector(selectAuthErrorMessage);
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // Starts true so that the button is busy from the first render, before the effect below has sent
  // the login.
  const [verifying, setVerifying] = useState(true);
  const [updating, setUpdating] = useState(false);
  const [linkRefused, setLinkRefused] = useState(false);

  useScreenView('NewPasswordScreen');

  // Verifying and the hidden dialog are the held state's first values.
  useEffect(() => {
    dispatch(oneTimeLogin(passwordLinkToken(url)));
  }, [dispatch, url]);

  useOnChange(loginStatus, (previous, current) => {
    // The login status is shared with the other account screens; a change that does not come from
    // BEGIN is not the end of a running request and is ignored.
    if (previous !== status.BEGIN) return;
    if (current === status.SUCCESS) setVerifying(false);
    // Verifying stays true here, so submit remains blocked for a link that was refused, even after
    // the dialog is gone.
    if (current === status.ERROR) setLinkRefused(true);
  });

  useOnChange(changePasswordStatus, (previous, current) => {
    if (previous !== status.BEGIN) return;
    // Updating is left true on success, which keeps the button busy while the root is being
    // replaced.
    if (current === status.SUCCESS) void showMainRoot();
    if (current === status.ERROR) {
      // A busy button that never ends would leave the person stuck; show why and let them retry.
      setUpdating(false);
      systemAlert.show(t('error'), errorMessage ?? '');
    }
  });

  const leave = () => void logOutToIntro(dispatch);
  const askForNewLink = () => {
    // Cleared before the push so that the dialog does not still cover this screen when the person
    // comes back to it. From then on the back key takes the leave branch.
    setLinkRefused(false);
    void push(componentId, screens.ResetPasswordScreen);
  };
  useBackHandler(() => {
    if (linkRefused) askForNewLink();
    else leave();
    // Reports the key press as used, so that the default back step does not run on top of the
    // branch chosen above.
    return true;
  });

  // Two empty fields are equal as well, so equality alone is not enough and the length test is
  // needed too.
  const enabled = password === repeated && longEnoughPassword(password);
  const submit = () => {
    // The "go" key reaches this without passing the button, so the disabled and busy states are
    // tested again.
    if (!enabled || verifying || updating) return;
    Keyboard.dismiss();
    // Set before the dispatch so that the button turns busy with the tap, not when the request
    // reports its start; the error branch above is what clears it.
    setUpdating(true);
    dispatch(changePassword(password));
  };

  return (
    <AccountForm
      navBar={{ onClosePress: leave }}
      button={{
        text: t('updatePassword'),
        disabled: !enabled,
        loading: verifying || updating,
        onClicked: submit,
        testID: 'new-password-update',
      }}
      header={{ title: t('updatePassword') }}
      overlay={
        <Dialog
          isVisible={linkRefused}
          title={t('errorModalTitle')}
          text={t('errorModalText')}
          onClose={askForNewLink}
          onBackButtonPress={askForNewLink}
          testID="new-password-link-refused"
        >
          <PrimaryButton
            text={t('errorModalAction')}
            onClicked={askForNewLink}
            testID="new-password-ask-again"
          />
        </Dialog>
      }
    >
      <FieldChain
        fields={[
          {
            label: t('password'),
            value: password,
            onChangeText: setPassword,
            type: 'newPassword',
            testID: 'new-password',
          },
          {
            label: t('confirmPassword'),
            value: repeated,
            onChangeText: setRepeated,
            type: 'newPassword',
            testID: 'new-password-repeated',
          },
        ]}
        lastKey="go"
        onSubmit={submit}
      />
      <Text style={[typography.caption, styles.hint]}>{t('passwordLength')}</Text>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  hint: { color: color.greyedOut },
});
