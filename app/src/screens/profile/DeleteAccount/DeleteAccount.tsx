/*
 * Runs account deletion on two local flags laid over a request status shared through the store.
 * The form's button only opens the dialog; the dialog's button dispatches the request with the
 * typed password. The next change of the stored status then decides the ending: success starts the
 * log-out, an error returns the user to the form with a message. The flag for a sent request ties
 * the shared status to this screen, and it holds back the ways out while the answer is awaited.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { LabelledTextInput } from '@/components/LabelledTextInput';
import { PrimaryButton } from '@/components/PrimaryButton';
import { color, sizes, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { VectorIcon } from '@/components/VectorIcon';
import { deleteAccount } from '@/data/auth/endpoints';
import { selectDeleteAccountError, selectDeleteAccountStatus } from '@/data/auth/selectors';
import { analytics, events } from '@/shell/analytics';
import { logOutToIntro } from '@/shell/logOutToIntro';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { AccountForm } from '../../account/AccountForm';

/** What goes with the account, in the order the screen lists it. */
const REMOVED = [
  'removedAccount',
  'removedTreatments',
  'removedSymptoms',
  'removedPhotos',
  'removedCommunity',
] as const;

/**
 * The way out for good: it says what goes, takes the password and asks once more before the
 * service removes the account. Once it has, the app logs out to the intro.
 */
export function DeleteAccount({ componentId }: ScreenProps) {
  const { t } = useTranslation('accountData');
  const dispatch = useAppDispatch();
  const deleteStatus = useAppSelector(selectDeleteAccountStatus);
  const failure = useAppSelector(selectDeleteAccountError);
  const [password, setPassword] = useState('');
  // Governs only whether the dialog is visible. Opening or cancelling it leaves the password as
  // typed and sends nothing.
  const [confirming, setConfirming] = useState(false);
  // Set when this screen dispatches the request and cleared only by an error. The store's status
  // cannot replace it, because that status does not say which screen, or which attempt, it belongs
  // to.
  const [sent, setSent] = useState(false);

  useScreenView('DeleteAccount');
  const back = () => void pop(componentId);
  // The hardware back press is swallowed once the request is out, so the user cannot leave before
  // the outcome is handled here. Returning true marks the press as dealt with in both cases, which
  // stops the default back action from running on top of the pop.
  useBackHandler(() => {
    if (!sent) back();
    return true;
  });

  // Only the deletion this screen sent counts; the status may still hold an earlier outcome.
  useOnChange(deleteStatus, (_previous, current) => {
    if (!sent) return;
    if (current === status.SUCCESS) {
      // Recorded before the log-out starts resetting state. `sent` stays true on this branch, so
      // the screen remains locked while the intro takes over.
      analytics.track(events.ACCOUNT_DELETED);
      // The token is gone with the account: the log-out's answer is an error, and its reset of
      // every slice and the intro follow all the same.
      void logOutToIntro(dispatch);
    } else if (current === status.ERROR) {
      // Clearing `sent` reopens the ways back and lets the failure text appear. The typed password
      // is kept, so the user can correct it instead of starting over.
      setSent(false);
      // The dialog has to close as well, because the failure is drawn on the form underneath it,
      // below the password field.
      setConfirming(false);
    }
  });

  const confirm = () => {
    // Once the screen has redrawn with `sent` true, further presses end here and no second
    // deletion is dispatched. The flag is set before the dispatch so that the status handler
    // counts the answer as this screen's own.
    if (sent) return;
    setSent(true);
    dispatch(deleteAccount(password));
  };

  // True from the press on, before the status has moved at all: with `sent` true and a status that
  // is neither SUCCESS nor ERROR yet, the button already shows loading. An ERROR ends it directly
  // from the status, without waiting for the handler to clear `sent`.
  const busy = sent && deleteStatus !== status.ERROR;
  // A failure is shown only between attempts. During a retry `sent` is true, so the message of the
  // previous attempt disappears even if the store still holds it. The value is a translation key,
  // which is why it goes through `t` below.
  const shownFailure = !sent && deleteStatus === status.ERROR ? failure : null;

  return (
    <AccountForm
      navBar={{ onBackPress: busy ? undefined : back }}
      header={{ title: t('deleteTitle') }}
      button={{
        text: t('deleteButton'),
        backgroundColor: color.red,
        textColor: color.white,
        disabled: password.length === 0 || busy,
        // Nothing is sent from here; the request leaves only through `confirm` in the dialog. The
        // button needs a non-empty password, so the dialog cannot be opened through it without
        // one.
        onClicked: () => setConfirming(true),
        testID: 'delete-account-start',
      }}
      overlay={
        <Dialog
          isVisible={confirming}
          title={t('confirmTitle')}
          text={t('confirmText')}
          onClose={busy ? undefined : () => setConfirming(false)}
          testID="delete-account-confirm"
        >
          <PrimaryButton
            text={t('confirmButton')}
            backgroundColor={color.red}
            textColor={color.white}
            loading={busy}
            onClicked={confirm}
            secondaryAction={
              busy ? undefined : { text: t('common:cancel'), onPress: () => setConfirming(false) }
            }
            testID="delete-account-confirm-button"
          />
        </Dialog>
      }
    >
      <Text style={typography.paragraph}>{t('deleteIntro')}</Text>
      <View style={styles.list}>
        {REMOVED.map((key) => (
          <View key={key} style={styles.item}>
            <VectorIcon name="remove-circle-outline" size={18} color={color.red} />
            <Text style={[typography.paragraph, styles.itemText]}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <Text style={[typography.paragraph, styles.final]}>{t('deleteFinal')}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('downloadFirst')}
        accessibilityHint={t('downloadFirstHint')}
        onPress={() => void push(componentId, screens.DownloadData)}
        style={styles.downloadFirst}
        testID="delete-account-download-first"
      >
        <VectorIcon name="download" size={18} color={color.black} />
        <Text style={[typography.paragraph, styles.downloadFirstText]}>{t('downloadFirst')}</Text>
      </Pressable>
      <LabelledTextInput
        label={t('password')}
        type="password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        testID="delete-account-password"
      />
      {shownFailure ? (
        <View style={styles.error} testID="delete-account-error">
          <VectorIcon name="warning" size={14} color={color.red} />
          <Text style={[typography.caption, styles.errorText]}>{t(shownFailure)}</Text>
        </View>
      ) : null}
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  list: { gap: sizes.sm, marginVertical: sizes.md },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: sizes.sm },
  itemText: { flex: 1 },
  final: { fontWeight: '600', marginBottom: sizes.md },
  downloadFirst: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.sm,
    marginBottom: sizes.lg,
    paddingVertical: sizes.sm,
  },
  downloadFirstText: { textDecorationLine: 'underline', fontWeight: '600' },
  error: { flexDirection: 'row', alignItems: 'center', gap: sizes.sm },
  errorText: { color: color.red },
});
