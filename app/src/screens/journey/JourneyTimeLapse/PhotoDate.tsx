import dayjs from 'dayjs';
import { Animated, StyleSheet, Text } from 'react-native';

import { color, typography } from '@/components/theme';
import { type Photo } from '@/data/journey/types';

import { useTimelapseContext } from './TimelapseContext';

export interface PhotoDateProps {
  photo: Photo;
  /** The photo's place in the journey, from 0. */
  photoIndex: number;
  opacity: Animated.Value;
}

/** Which moment of the journey the shown photo is, and its date. */
export function PhotoDate({ photo, photoIndex, opacity }: PhotoDateProps) {
  const { dateDisplay, t } = useTimelapseContext();
  return (
    <Animated.View style={{ opacity }} testID="timelapse-date">
      <Text style={[typography.h3, styles.white]}>{`${t('moment')} ${photoIndex + 1}`}</Text>
      <Text style={[typography.paragraph, styles.white]}>
        {dayjs(photo.created_at).format(dateDisplay)}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  white: { color: color.white },
});
