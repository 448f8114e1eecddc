/*
 * Shows an info box that invites the user to start a journey and pushes the body part screen when
 * its button is pressed.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, type ViewStyle } from 'react-native';

import { InfoBox } from '@/components/InfoBox';
import { color } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { push } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';

/** The invitation to start a journey, where there is none to show. */
export function JourneyInvitation({
  componentId,
  style,
  testID = 'journey-invitation',
}: {
  /**
   * The screen that holds the box; the new screen is pushed onto that screen's stack.
   */
  componentId: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { t } = useTranslation('today');
  return (
    <InfoBox
      title={t('newProgressJourney')}
      text={t('addAPhoto')}
      buttonProps={{
        text: t('getStarted'),
        icon: <VectorIcon name="photo-camera" size={16} color={color.black} />,
        // `void` drops the promise of the push, as nothing here waits for the navigation to end.
        onPress: () => void push(componentId, screens.JourneyScreen),
      }}
      style={style}
      testID={testID}
    />
  );
}
