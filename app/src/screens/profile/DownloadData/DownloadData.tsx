/*
 * Offers the user's data as a zip archive through the same document hook that serves the doctor's
 * report. The screen keeps no state of its own: the hook's busy flag decides how the button looks,
 * and a press passes the hook the request with its file type, titles and analytics event. The list
 * above the button is fixed text and has no influence on what is requested.
 */
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { DAY_FORMAT } from '@/data/dates';
import { downloadMyData } from '@/data/user/endpoints';
import { events } from '@/shell/analytics';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenView } from '@/shell/useScreenView';

import { AccountForm } from '../../account/AccountForm';
import { useDocumentDownload } from '../useDocumentDownload';

/** What the archive holds, in the order the screen lists it. */
const CONTENTS = [
  'exportProfile',
  'exportTreatments',
  'exportSymptoms',
  'exportPhotos',
  'exportCommunity',
] as const;

/** All of one's data to take away: one archive with every record and photo the service keeps. */
export function DownloadData({ componentId }: ScreenProps) {
  const { t } = useTranslation('accountData');
  // `busy` belongs to this use of the hook and is the only thing that changes the button between
  // its idle and its loading form.
  const { busy, run } = useDocumentDownload();

  useScreenView('DownloadData');
  const back = useBackPops(componentId);

  // The promise is dropped on purpose with `void`: the outcome is not awaited here, and the
  // failure title and text go along so that the hook has them if the download fails.
  const download = () =>
    void run({
      // The day is worked out when the hook calls this function, so a screen left open past
      // midnight still sends the current date.
      download: () => downloadMyData(dayjs().format(DAY_FORMAT)),
      mimeType: 'application/zip',
      shareTitle: t('exportTitle'),
      event: events.DATA_DOWNLOADED,
      failedTitle: t('exportFailedTitle'),
      failedText: t('exportFailedText'),
    });

  // Unlike the deletion screen, back stays available during the download, because nothing here
  // depends on seeing the answer.
  return (
    <AccountForm
      navBar={{ onBackPress: back }}
      header={{ title: t('exportTitle') }}
      button={{
        text: t(busy ? 'exportBusy' : 'exportButton'),
        loading: busy,
        onClicked: download,
        testID: 'download-data-start',
      }}
    >
      <Text style={typography.paragraph}>{t('exportIntro')}</Text>
      <View style={styles.list}>
        {CONTENTS.map((key) => (
          <View key={key} style={styles.item}>
            <VectorIcon name="check-circle-outline" size={18} color={color.black} />
            <Text style={[typography.paragraph, styles.itemText]}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <Text style={[typography.caption, styles.note]}>{t('exportNote')}</Text>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  list: { gap: sizes.sm, marginVertical: sizes.md },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: sizes.sm },
  itemText: { flex: 1 },
  note: { color: color.greyedOut },
});
