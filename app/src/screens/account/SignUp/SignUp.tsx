/*
 * Collects the account details and two consents and creates the account. The tap sets a lock, the
 * request's status runs through the store, and useLogInOutcome reacts as it does for a log-in: a
 * profile fetch on success, an alert on refusal. Once the profile is there, the root changes to
 * the choice of condition. The lock is released by a refusal alone, so after a success the form
 * cannot be sent again while the profile loads.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { FieldChain } from '@/components/FieldChain';
import { config } from '@/config';
import { createUser } from '@/data/auth/endpoints';
import { selectLoginStatus } from '@/data/auth/selectors';
import { events } from '@/shell/analytics';
import { pop } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { showConditionRoot } from '@/shell/rootChanges';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AccountForm, longEnoughPassword } from '../AccountForm';
import { isValidEmail } from '../isValidEmail';
import { useLogInOutcome } from '../useLogInOutcome';
import { useOnFetched } from '../useOnFetched';
import { ConsentRow } from './ConsentRow';

/** Creates an account; a new account goes on to the choice of condition. */
export function SignUp({ componentId }: ScreenProps) {
  const { t, i18n } = useTranslation('createProfile');
  const dispatch = useAppDispatch();
  const loginStatus = useAppSelector(selectLoginStatus);
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [dataAccepted, setDataAccepted] = useState(false);
  const [fetching, setFetching] = useState(false);
  // From the tap on: the request waits 100 ms before it reports BEGIN, and a second tap in
  // between would send a second sign-up.
  const [sending, setSending] = useState(false);
  // The same fact as the state above, but changed at once: two taps handled before the next render
  // would both still see the state as false, whereas the second one finds this ref set.
  const sendingNow = useRef(false);

  useScreenView('SignUp', events.VIEW_SIGN_UP_SCREEN);
  // With alertOnlyAfterBegin set, an error that does not directly follow BEGIN still calls
  // onRefused but shows no alert.
  useLogInOutcome({
    errorTitle: t('error'),
    alertOnlyAfterBegin: true,
    onFetching: () => setFetching(true),
    onRefused: () => {
      // Has to be reset along with the two states: were it left true, the button would look ready
      // while submit returned at its first line.
      sendingNow.current = false;
      setSending(false);
      setFetching(false);
    },
  });
  useOnFetched(() => void showConditionRoot());

  // The username takes no part in this test, so it may be empty and is sent as typed.
  const enabled =
    isValidEmail(email) && longEnoughPassword(password) && termsAccepted && dataAccepted;

  const submit = () => {
    // There is no test of enabled here, because the button is the sole caller: the keyboard's
    // "done" key on this form just hides the keyboard. Calling this from the field chain as well
    // would need that test first.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    Keyboard.dismiss();
    // The language the app is showing at this moment goes with the new account.
    dispatch(createUser({ email: email.trim(), username, password, language: i18n.language }));
  };

  // Shared by both consent rows, so the link text and its target are the same in the two places.
  const privacy = { text: t('privacyPolicy'), url: `${config.mivoWebUrl}/privacy/` };

  return (
    <AccountForm
      navBar={{ onBackPress: () => void pop(componentId) }}
      button={{
        text: t('createAccount'),
        disabled: !enabled,
        loading: sending || loginStatus === status.BEGIN || fetching,
        onClicked: submit,
        testID: 'sign-up-create-account',
      }}
      header={{ title: t('title'), text: t('text') }}
    >
      <FieldChain
        fields={[
          {
            label: t('email'),
            value: email,
            onChangeText: setEmail,
            type: 'emailAddress',
            testID: 'sign-up-email',
          },
          {
            label: t('username'),
            value: username,
            onChangeText: setUsername,
            autoCapitalize: 'none',
            testID: 'sign-up-username',
          },
          {
            label: t('password'),
            value: password,
            onChangeText: setPassword,
            type: 'newPassword',
            testID: 'sign-up-password',
          },
        ]}
        lastKey="done"
        onSubmit={() => Keyboard.dismiss()}
      />
      <ConsentRow
        checked={termsAccepted}
        onToggle={() => setTermsAccepted((value) => !value)}
        accessibilityLabel={t('cbText1')}
        accessibilityHint={t('consentHint')}
        pieces={[
          { text: t('cbText1') },
          privacy,
          { text: t('and') },
          { text: t('terms'), url: `${config.mivoWebUrl}/terms/` },
        ]}
        testID="sign-up-consent-terms"
      />
      <ConsentRow
        checked={dataAccepted}
        onToggle={() => setDataAccepted((value) => !value)}
        accessibilityLabel={t('checkbox2')}
        accessibilityHint={t('consentHint')}
        pieces={[{ text: t('checkbox2') }, privacy]}
        testID="sign-up-consent-data"
      />
    </AccountForm>
  );
}
