/*
 * Lets the user choose a period and hands a PDF download to the shared document hook. The chosen
 * number of months lives in local state and is read when the button is pressed. The hook receives
 * everything that differs from other documents (the request, file type, titles and analytics
 * event) and gives back a busy flag, which the button turns into its loading look and text.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { SegmentedSwitch } from '@/components/SegmentedSwitch';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { DAY_FORMAT } from '@/data/dates';
import { downloadDoctorReport, REPORT_MONTHS, type ReportMonths } from '@/data/user/endpoints';
import { events } from '@/shell/analytics';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenView } from '@/shell/useScreenView';

import { AccountForm } from '../../account/AccountForm';
import { useDocumentDownload } from '../useDocumentDownload';

/** The period labels the statistics' timespan switch already uses. */
const PERIOD_LABELS: Record<ReportMonths, string> = {
  1: 'timespanSwitch:option1',
  3: 'timespanSwitch:option2',
  12: 'timespanSwitch:option3',
};

/**
 * Translation keys, drawn in this order. They also serve as React keys in the list, so each must
 * stay unique.
 */
const SECTIONS = [
  'reportAboutYou',
  'reportTreatments',
  'reportWellBeing',
  'reportTriggers',
  'reportPhotos',
] as const;

/**
 * A summary for the dermatologist: the user picks how far back it reaches, the service writes
 * the PDF in the device language, and the share sheet takes it on (mail, print, files).
 */
export function DoctorReport({ componentId }: ScreenProps) {
  const { t } = useTranslation('accountData');
  // The switch below is not passed this value; it only reports changes. The starting period
  // therefore has to agree with the segment the switch marks at first, or the report would cover
  // another period than the one displayed.
  const [months, setMonths] = useState<ReportMonths>(REPORT_MONTHS[0]);
  // One flag drives both the button's text and its loading state, so the two cannot disagree.
  const { busy, run } = useDocumentDownload();

  useScreenView('DoctorReport');
  const back = useBackPops(componentId);

  const make = () =>
    void run({
      // Passed as a function, so the request is built when the hook calls it. The date is the
      // device's current day at that moment, not the day the screen was opened; `months` is the
      // choice from the drawing in which the button was pressed.
      download: () => downloadDoctorReport(months, dayjs().format(DAY_FORMAT)),
      mimeType: 'application/pdf',
      shareTitle: t('reportTitle'),
      event: events.DOCTOR_REPORT_MADE,
      failedTitle: t('reportFailedTitle'),
      failedText: t('reportFailedText'),
    });

  // The period options are derived from REPORT_MONTHS, so the switch's `option.key` is already a
  // valid ReportMonths value. Choosing the 12-month segment, for instance, stores 12 and the next
  // press requests twelve months.
  return (
    <AccountForm
      navBar={{ onBackPress: back }}
      header={{ title: t('reportTitle') }}
      button={{
        text: t(busy ? 'reportBusy' : 'reportButton'),
        loading: busy,
        onClicked: make,
        testID: 'doctor-report-make',
      }}
    >
      <Text style={typography.paragraph}>{t('reportIntro')}</Text>
      <View style={styles.list}>
        {SECTIONS.map((key) => (
          <View key={key} style={styles.item}>
            <VectorIcon name="check-circle-outline" size={18} color={color.black} />
            <Text style={[typography.paragraph, styles.itemText]}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <Text style={[typography.h3, styles.period]}>{t('reportPeriod')}</Text>
      <SegmentedSwitch
        options={REPORT_MONTHS.map((key) => ({ key, label: t(PERIOD_LABELS[key]) }))}
        onChange={(option) => setMonths(option.key)}
        testID="doctor-report-period"
      />
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  list: { gap: sizes.sm, marginVertical: sizes.md },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: sizes.sm },
  itemText: { flex: 1 },
  period: { marginTop: sizes.md, marginBottom: sizes.sm },
});
