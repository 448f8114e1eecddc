/*
 * Holds the typed e-mail and password and, once both pass the form's check, sends them through the
 * store. The reply comes back as a change of the shared login status: useLogInOutcome turns a
 * success into a profile fetch and a refusal into an alert. When the profile has arrived,
 * useOnFetched swaps the whole root for the main one, provided this screen is still the one in
 * front. The reset-password screen is pushed on top, so this one stays mounted beneath it.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldChain } from '@/components/FieldChain';
import { typography } from '@/components/theme';
import { logIn } from '@/data/auth/endpoints';
import { selectLoginStatus } from '@/data/auth/selectors';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { showMainRoot } from '@/shell/rootChanges';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AccountForm } from '../AccountForm';
import { isValidEmail } from '../isValidEmail';
import { useLogInOutcome } from '../useLogInOutcome';
import { useOnFetched } from '../useOnFetched';

/** Logs in with e-mail and password and opens the tabs. */
export function Login({ componentId }: ScreenProps) {
  const { t } = useTranslation('loginScreen');
  const dispatch = useAppDispatch();
  const loginStatus = useAppSelector(selectLoginStatus);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Covers the gap after the status has left BEGIN: the log-in has succeeded but the profile is
  // still on its way, and without this flag the button would look idle until the root changes.
  const [fetching, setFetching] = useState(false);
  // A ref, not state, because nothing drawn depends on it and the fetched callback needs the value
  // at the moment it runs.
  const onTop = useRef(true);

  useScreenView('Login');
  useScreenFocus(() => {
    onTop.current = true;
    return () => {
      onTop.current = false;
    };
  });
  useLogInOutcome({
    errorTitle: t('error'),
    alertOnlyAfterBegin: false,
    onFetching: () => setFetching(true),
    onRefused: () => setFetching(false),
  });
  useOnFetched(() => {
    // With another screen in front, a finished profile fetch must not replace the root under the
    // person's hands.
    if (onTop.current) void showMainRoot();
  });

  // A password chosen under an older, shorter rule still logs in.
  const enabled = isValidEmail(email) && password.length > 0;
  const submit = () => {
    // The keyboard's "go" key also calls this and knows nothing of the button's disabled state.
    if (!enabled) return;
    Keyboard.dismiss();
    dispatch(logIn(email.trim(), password));
  };

  return (
    <AccountForm
      navBar={{ onBackPress: () => void pop(componentId) }}
      button={{
        text: t('continue'),
        disabled: !enabled,
        loading: loginStatus === status.BEGIN || fetching,
        onClicked: submit,
        testID: 'login-continue',
      }}
      header={{ title: t('welcome') }}
    >
      <FieldChain
        fields={[
          {
            label: t('email'),
            value: email,
            onChangeText: setEmail,
            type: 'emailAddress',
            testID: 'login-email',
          },
          {
            label: t('password'),
            value: password,
            onChangeText: setPassword,
            type: 'password',
            testID: 'login-password',
          },
        ]}
        lastKey="go"
        onSubmit={submit}
      />
      <View style={styles.forgot}>
        <Text style={typography.paragraph}>{`${t('cantLogIn')} `}</Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => void push(componentId, screens.ResetPasswordScreen)}
          testID="login-forgot-password"
        >
          <Text style={typography.secondaryTask}>{t('forgotPassword')}</Text>
        </Pressable>
      </View>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  forgot: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
