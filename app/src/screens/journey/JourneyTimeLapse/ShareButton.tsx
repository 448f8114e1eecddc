import { useState } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import { color } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { downloadJourney } from '@/data/journey/endpoints';
import { systemAlert } from '@/platform/alert';
import { share } from '@/platform/share';

import { useTimelapseContext } from './TimelapseContext';

/** Downloads the journey's video from the service and hands it to the share sheet. */
export function ShareButton() {
  const { journeyLinkId, t } = useTimelapseContext();
  const [busy, setBusy] = useState(false);

  const shareVideo = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const path = await downloadJourney(journeyLinkId);
      await share.shareFile(path, { mimeType: 'video/mp4', title: t('shareTitle') });
    } catch (error) {
      // The video is built on request and may fail; the user hears of it and can try again.
      console.log('Failed to share the journey video', error);
      systemAlert.show(t('shareFailedTitle'), t('shareFailedText'));
    } finally {
      setBusy(false);
    }
  };

  if (busy) return <ActivityIndicator color={color.white} testID="timelapse-share-busy" />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('share')}
      accessibilityHint={t('shareHint')}
      onPress={() => void shareVideo()}
      hitSlop={8}
      testID="timelapse-share"
    >
      <VectorIcon name="share" size={24} color={color.white} />
    </Pressable>
  );
}
