/*
 * Takes the reminder time and saves a new journey in two stages. Either button dispatches the
 * creation and sets a local waiting flag; when the store's status then goes from BEGIN to SUCCESS,
 * the photo and its overlay are sent under the new journey's link id. The order matters, because
 * that id is known only once the service has answered.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { defaultStyles } from '@/components/theme';
import { TimeWheel } from '@/components/TimeWheel';
import { useOnChange } from '@/components/useOnChange';
import { createJourney, createPhoto, createPhotoOverlay } from '@/data/journey/endpoints';
import { selectCreateJourneyStatus, selectNewlyCreatedJourney } from '@/data/journey/selectors';
import { popToRoot } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenView } from '@/shell/useScreenView';
import { type Status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import {
  cameraCode,
  type CameraType,
  type CapturedPicture,
  firstPhotoForm,
  formatReminderTime,
  proposedReminder,
} from './firstPhoto';

export interface JourneyTimeScreenProps extends ScreenProps {
  photo?: CapturedPicture;
  bodyPart?: number;
  cameraType?: CameraType;
  addToCurrent?: boolean;
  journeyLinkId?: string;
}

/** The last step of a new journey: its reminder time, then the journey and its first photo. */
export function JourneyTimeScreen({
  componentId,
  photo,
  bodyPart,
  cameraType,
}: JourneyTimeScreenProps) {
  const { t } = useTranslation('time');
  const dispatch = useAppDispatch();
  const createStatus = useAppSelector(selectCreateJourneyStatus);
  const created = useAppSelector(selectNewlyCreatedJourney);
  // The initialiser runs only on mounting, so the proposal does not move on while the user is
  // still choosing.
  const [picked, setPicked] = useState(() => proposedReminder());
  const [waiting, setWaiting] = useState(false);

  useScreenView('JourneyTimeScreen');

  useOnChange(createStatus, (previous: Status, current: Status) => {
    // The status lives in the shared store, so waiting limits the reaction to a creation started
    // from this screen.
    if (!waiting || previous !== 'BEGIN' || current !== 'SUCCESS') return;
    const journey = created;
    if (journey && photo) {
      try {
        const form = firstPhotoForm(photo, journey.linkId);
        dispatch(createPhoto(form));
        // A missing camera type goes out as "1", since cameraCode treats everything but 'front'
        // and 2 as the back camera.
        form.append('camera_type', String(cameraCode(cameraType)));
        dispatch(createPhotoOverlay(form));
      } catch (error) {
        // The journey exists; without its photo it stays out of the list, as after a failed upload.
        console.error('Failed to read the journey photo', error);
      }
    }
    // Reached with or without a photo, and also when building the form threw; the uploads are not
    // awaited.
    void popToRoot(componentId);
  });

  const create = (reminderTime: string | null) => {
    // Compares with undefined rather than testing for a falsy value, and ignores a second tap
    // while a creation is running.
    if (waiting || bodyPart === undefined) return;
    setWaiting(true);
    dispatch(createJourney({ body_part: bodyPart, reminder_time: reminderTime }));
  };

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        text: t('primary1'),
        onClicked: () => create(formatReminderTime(picked)),
        loading: waiting,
        disabled: waiting,
        secondaryAction: {
          text: t('iDontWant'),
          // Declining still creates the journey, with a null reminder_time.
          onPress: () => create(null),
          disabled: waiting,
        },
        testID: 'journey-time-primary',
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('title')} text={t('journeyText')} />
        <TimeWheel value={picked} onChange={setPicked} testID="journey-time-wheel" />
      </ScrollView>
    </ScreenFrame>
  );
}
