/*
 * Checks a new password against its confirmation, sends it and reports the result in a system
 * alert. One pure check serves both the button's enabled state and the save itself. After
 * dispatching, the screen waits for the stored request status to change: success closes it, an
 * error leaves both fields as typed. A local flag marks the wait, so that status changes not
 * caused by this screen are ignored.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FieldChain } from '@/components/FieldChain';
import { color, sizes, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { VectorIcon } from '@/components/VectorIcon';
import { changePassword } from '@/data/auth/endpoints';
import { selectAuthErrorMessage, selectChangePasswordStatus } from '@/data/auth/selectors';
import { systemAlert } from '@/platform/alert';
import { pop, popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AccountForm } from '../../account/AccountForm';
import { MIN_NEW_PASSWORD } from '../accountFormat';

/**
 * The names double as translation keys for the message under the fields, so renaming one means
 * renaming its text as well.
 */
type PasswordError = 'tooShort' | 'noMatch';

/** Why the pair cannot be saved, or nothing when it can. */
export function passwordError(password: string, confirmation: string): PasswordError | null {
  // Length is tested first, so a password that is both too short and different from its
  // confirmation is reported as 'tooShort'.
  if (password.length < MIN_NEW_PASSWORD) return 'tooShort';
  // The comparison is exact, including case and spaces: a long enough password ending in "A" does
  // not match one ending in "a".
  if (password !== confirmation) return 'noMatch';
  return null;
}

/** A new password, typed twice. */
export function EditPassword({ componentId }: ScreenProps) {
  const { t } = useTranslation('editAccountScreen');
  const dispatch = useAppDispatch();
  const changeStatus = useAppSelector(selectChangePasswordStatus);
  const refusal = useAppSelector(selectAuthErrorMessage);
  // From the tap until the answer: the request reports BEGIN only 100 ms later.
  const [sending, setSending] = useState(false);
  // Either sign is enough: `sending` covers the gap before BEGIN is reported, and the status
  // covers a change already under way when the screen opens.
  const busy = sending || changeStatus === status.BEGIN;
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Set only by `save`, so a half-typed pair brings up no error while the user is still writing.
  const [error, setError] = useState<PasswordError | null>(null);

  useScreenView('EditPassword');
  const back = useBackPops(componentId);

  const valid = passwordError(password, confirmation) === null;
  // An error stays until the pair is good again.
  const shownError = valid ? null : error;

  const save = () => {
    // The check is repeated here because `save` is also the field chain's submit action, which the
    // button's disabled state does not cover. That route is how an invalid pair gets its error
    // shown.
    const problem = passwordError(password, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    // Set before the dispatch, because the status handler ignores any outcome that arrives while
    // this is false.
    setSending(true);
    dispatch(changePassword(password));
  };

  // The screen leaves only once the new password is stored, and says so; a refusal or no
  // answer keeps it, with the password typed, to try again.
  useOnChange(changeStatus, (_previous, current) => {
    // BEGIN also counts as a change of status and must pass without effect; only SUCCESS or ERROR
    // ends the wait.
    if (!sending || (current !== status.SUCCESS && current !== status.ERROR)) return;
    setSending(false);
    if (current === status.SUCCESS) {
      systemAlert.show(t('passwordChangedTitle'), t('passwordChangedText'));
      void pop(componentId);
    } else {
      // The service's own reason is preferred. `||` rather than `??` makes an empty message fall
      // back to the general text too.
      systemAlert.show(t('passwordNotChangedTitle'), refusal || t('passwordNotChangedText'));
    }
  });

  // The error and the minimum-length hint share one place under the fields, so exactly one of them
  // is drawn at a time.
  return (
    <AccountForm
      navBar={{ onBackPress: back, onClosePress: () => void popToRoot(componentId) }}
      header={{ title: t('navTitlePassword') }}
      button={{
        text: t('savePassword'),
        disabled: !valid,
        loading: busy,
        onClicked: save,
        testID: 'edit-password-save',
      }}
    >
      <FieldChain
        fields={[
          {
            label: t('newPassword'),
            value: password,
            onChangeText: setPassword,
            type: 'newPassword',
            testID: 'edit-password-new',
          },
          {
            label: t('confirmNewPassword'),
            value: confirmation,
            onChangeText: setConfirmation,
            type: 'newPassword',
            testID: 'edit-password-confirm',
          },
        ]}
        lastKey="done"
        onSubmit={save}
      />
      {shownError ? (
        <View style={styles.error} testID="edit-password-error">
          <VectorIcon name="warning" size={14} color={color.red} />
          <Text style={[typography.caption, styles.errorText]}>{t(shownError)}</Text>
        </View>
      ) : (
        <Text style={[typography.caption, styles.hint]} testID="edit-password-hint">
          {t('minimumLength')}
        </Text>
      )}
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  hint: { color: color.greyedOut },
  error: { flexDirection: 'row', alignItems: 'center', gap: sizes.sm },
  errorText: { color: color.red },
});
