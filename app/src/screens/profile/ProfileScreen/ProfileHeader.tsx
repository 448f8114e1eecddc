/*
 * Draws the picture button beside the user's name and condition, from props alone. A press
 * anywhere on the picture, badge included, calls back to the parent, which does the picking and
 * later passes in the new address.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProfilePlaceholder } from '@/assets/profile/drawings';
import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';

/**
 * The outer size, border included. With a border of 1 on each side the image gets 80 - 2 = 78, and
 * a radius of 39 keeps it round.
 */
const PICTURE_SIZE = 80;
/**
 * Smaller than the 78 inside the border, so the drawing keeps a margin of 3 on each side.
 */
const PLACEHOLDER_SIZE = 72;

export interface ProfileHeaderProps {
  /** The picture's address; without one, the placeholder drawing. */
  pictureAddress: string | null;
  /**
   * Called without arguments; the result arrives through `pictureAddress`.
   */
  onPickPicture: () => void;
  fullName: string;
  /** The condition's name, when the profile has one. */
  conditionName: string | undefined;
}

/** The top of the profile: the picture to change, the user's name and condition. */
export function ProfileHeader({
  pictureAddress,
  onPickPicture,
  fullName,
  conditionName,
}: ProfileHeaderProps) {
  const { t } = useTranslation('profileScreen');
  // Both choices below test for truthiness, so an empty address shows the placeholder and an empty
  // condition name leaves its line out, just as null and undefined do.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('changePicture')}
        accessibilityHint={t('changePictureHint')}
        onPress={onPickPicture}
        style={styles.picture}
        testID="profile-picture"
      >
        {pictureAddress ? (
          <Image
            source={{ uri: pictureAddress }}
            style={styles.pictureImage}
            testID="profile-picture-image"
          />
        ) : (
          <ProfilePlaceholder size={PLACEHOLDER_SIZE} />
        )}
        <View style={styles.badge}>
          <VectorIcon name="photo-camera" size={14} color={color.black} />
        </View>
      </Pressable>
      <View style={styles.headerTexts}>
        <Text style={typography.h2} numberOfLines={2} testID="profile-name">
          {fullName}
        </Text>
        {conditionName ? (
          <Text style={[typography.paragraph, styles.condition]} testID="profile-condition">
            {conditionName}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The badge sits 2 outside the picture's lower right corner, so `picture` must not clip its
 * overflow; the image rounds its own corners instead. `headerTexts` takes the remaining width,
 * which makes a long name wrap within its two lines.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: sizes.lg },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 1,
    borderColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
  },
  pictureImage: {
    width: PICTURE_SIZE - 2,
    height: PICTURE_SIZE - 2,
    borderRadius: (PICTURE_SIZE - 2) / 2,
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: color.yellow,
    borderWidth: 1,
    borderColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: sizes.md },
  condition: { marginTop: sizes.sm, color: color.greyedOut },
});
