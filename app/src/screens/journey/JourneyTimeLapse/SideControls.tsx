import { Pressable, StyleSheet, View } from 'react-native';

import { color, sizes } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';

import { TIMELAPSE_STATE } from './frames';
import { ShareButton } from './ShareButton';
import { useTimelapseContext } from './TimelapseContext';

/** The buttons on the photo: edit the journey, and share it as a video. */
export function SideControls() {
  const { reversedPhotos, setTimelapseState, t } = useTimelapseContext();
  return (
    <View style={styles.sideControls}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('edit')}
        accessibilityHint={t('editHint')}
        // On release: in the browser a press-in here, inside the holdable photo area,
        // never reached edit mode.
        onPress={() => setTimelapseState(TIMELAPSE_STATE.EDIT)}
        hitSlop={8}
        testID="timelapse-edit"
      >
        <VectorIcon name="edit" size={24} color={color.white} />
      </Pressable>
      {/* The service builds a video only from two photos or more. */}
      {reversedPhotos.length > 1 ? <ShareButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sideControls: {
    position: 'absolute',
    right: sizes.md,
    bottom: sizes.md,
    width: 60,
    height: 120,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
