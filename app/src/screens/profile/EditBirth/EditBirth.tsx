/*
 * Holds a birthday picked on the wheel until the user confirms or goes back, then returns it to
 * the screen that opened the page. The value stays a day string throughout and becomes a Date only
 * for the wheel. Closing the page is left to the callback whenever there is a value to return.
 */
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { DatePickerPage } from '@/components/DatePickerPage';
import { color, sizes, typography } from '@/components/theme';
import { DAY_FORMAT } from '@/data/dates';
import { pop } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenView } from '@/shell/useScreenView';

import { birthdayLabel, DEFAULT_BIRTHDAY } from '../accountFormat';
import { type GoBack } from '../EditAccount/EditAccount';

/** Picks the birthday on a wheel that ends today. */
export function EditBirth({
  componentId,
  birthday = null,
  goBack,
}: ScreenProps & { birthday?: string | null; goBack: GoBack<string> }) {
  const { t } = useTranslation('editAccountScreen');
  const [held, setHeld] = useState<string | null>(birthday);
  // The end of the day keeps all of today within the limit, whatever time the wheel's date
  // carries. Memoising it gives the wheel the same Date object on every drawing.
  const today = useMemo(() => dayjs().endOf('day').toDate(), []);

  useScreenView('EditBirth');
  useBackHandler(() => {
    // Going back keeps the choice rather than discarding it. Only one branch may run, since
    // `goBack` already pops the page; with no birthday held there is nothing to return, so the
    // page pops itself.
    if (held) goBack(componentId, held);
    else void pop(componentId);
    return true;
  });

  // With no stored birthday the wheel starts at DEFAULT_BIRTHDAY, but `held` stays null, so that
  // default does not count as a choice and the button remains disabled until the wheel reports a
  // date.
  const changed = held !== null && held !== birthday;
  return (
    <DatePickerPage
      pageTemplate={{
        navBar: stepBar(componentId),
        button: {
          text: t('birthCta'),
          disabled: !changed,
          onClicked: () => {
            if (held) goBack(componentId, held);
          },
          testID: 'edit-birth-confirm',
        },
      }}
      header={{ title: t('navTitle') }}
      datePicker={{
        value: dayjs(held ?? DEFAULT_BIRTHDAY, DAY_FORMAT).toDate(),
        maximumDate: today,
        // Formatting back to DAY_FORMAT drops the time of day and keeps `held` comparable, as a
        // plain string, with the birthday passed in.
        onChange: (date) => setHeld(dayjs(date).format(DAY_FORMAT)),
        testID: 'edit-birth-wheel',
      }}
    >
      <View style={styles.field} accessible>
        <Text style={[typography.caption, styles.label]}>{t('birth')}</Text>
        <Text style={typography.paragraph} testID="edit-birth-value">
          {birthdayLabel(held, t('common:birthdayFormat'))}
        </Text>
      </View>
    </DatePickerPage>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: sizes.md,
    paddingBottom: sizes.sm,
    borderBottomWidth: 2,
    borderBottomColor: color.nude,
  },
  label: { color: color.greyedOut, marginBottom: 4 },
});
