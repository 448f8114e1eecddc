/*
 * Puts the profile together from hooks that each own one concern: the name field, the picture, the
 * data kept fresh and the menu. The user and community name are read from the store here and
 * handed to those hooks, whose results go to the presentational components. The screen itself
 * keeps only the measured width and the scroll position, which together place the background
 * drawing behind the scrolling content.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ProfileBackground } from '@/assets/profile/drawings';
import { GroupedMenu } from '@/components/GroupedMenu';
import { color, defaultStyles, sizes } from '@/components/theme';
import { selectCommunityName } from '@/data/community/selectors';
import { selectUser } from '@/data/user/selectors';
import { animations } from '@/platform/animation';
import { events } from '@/shell/analytics';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenView } from '@/shell/useScreenView';
import { useAppSelector } from '@/state/hooks';

import { CommunityNameField } from './CommunityNameField';
import { ProfileHeader } from './ProfileHeader';
import { useCommunityNameField } from './useCommunityNameField';
import { useProfileData } from './useProfileData';
import { useProfileMenu } from './useProfileMenu';
import { useProfilePicture } from './useProfilePicture';

/** The background's share of the width left open above the content. */
const SPACER_RATIO = 290 / 375;

/**
 * Keys carry their namespace, as in 'condition:eczema' for 3. A code that is not listed gives
 * undefined, and the header then shows no condition.
 */
const CONDITION_KEYS: Readonly<Record<number, string>> = {
  1: 'condition:psoriasis',
  2: 'condition:atopic',
  3: 'condition:eczema',
  4: 'condition:other',
};

/** The root of the profile tab: the community picture and name, and the way to everything else. */
export function ProfileScreen({ componentId }: ScreenProps) {
  // 'profileScreen' is the default namespace; 'condition' is listed too because the keys of
  // CONDITION_KEYS point into it.
  const { t } = useTranslation(['profileScreen', 'condition']);
  const user = useAppSelector(selectUser);
  const name = useAppSelector(selectCommunityName);
  const { communityUserId, username, givenName, surname, illness, illnessTypes } = user;

  // Starts from the community name, or the user name while there is none, and sends an edit only
  // when `communityUserId` is set.
  const nameField = useCommunityNameField(name, username, communityUserId);
  const { pictureAddress, pickPicture } = useProfilePicture(communityUserId);
  // The theme's width serves the first render; onLayout then puts in the real one, and the spacer
  // and the background follow it.
  const [width, setWidth] = useState(sizes.width);
  // The initializer function makes the Animated.Value once, and it has to stay the same object:
  // the scroll event writes to it and the background's transform reads from it.
  const [scrolled] = useState(() => new Animated.Value(0));

  useScreenView('ProfileScreen', events.OPEN_PROFILE);
  useBackPops(componentId);
  // `name` matters beyond display: when it is empty and there is a username but no community id,
  // this hook creates the community profile.
  useProfileData({ communityUserId, username, name, illness, illnessTypes });
  const menu = useProfileMenu(componentId);

  // Both names are needed; with one missing the username stands in, and without that the header
  // gets an empty string.
  const fullName = givenName && surname ? `${givenName} ${surname}` : username;
  const conditionKey = illness === null ? undefined : CONDITION_KEYS[illness];
  // At a width of 375 this is 290. The background is drawn `sizes.xxl` taller, so it reaches in
  // under the rounded top corners of the content.
  const spacer = width * SPACER_RATIO;

  // The background moves up at half the scroll speed: scrolled by 100 it shifts by -50. Pulled
  // down past the top, say to -30, it stays at 0 because the left side is clamped. It comes before
  // the scroll view, so the content slides over it.
  return (
    <View
      style={styles.screen}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="profile"
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.background,
          {
            transform: [
              {
                translateY: scrolled.interpolate({
                  inputRange: [-1, 0, 1],
                  outputRange: [0, 0, -0.5],
                  extrapolateLeft: 'clamp',
                }),
              },
            ],
          },
        ]}
      >
        <ProfileBackground width={width} height={spacer + sizes.xxl} />
      </Animated.View>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrolled } } }], {
          // The browser has no native animation driver.
          useNativeDriver: animations.nativeDriver,
        })}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="profile-scroll"
      >
        <View style={{ height: spacer }} />
        <View style={[styles.content, defaultStyles.contentContainer]}>
          <ProfileHeader
            pictureAddress={pictureAddress}
            onPickPicture={() => void pickPicture()}
            fullName={fullName ?? ''}
            conditionName={conditionKey ? t(conditionKey) : undefined}
          />
          <CommunityNameField
            value={nameField.text}
            onChangeText={nameField.setText}
            focused={nameField.focused}
            onFocus={nameField.onFocus}
            onBlur={nameField.onBlur}
            onSubmit={nameField.endEditing}
          />
          <View style={styles.menu}>
            <GroupedMenu menuOptions={menu} testID="profile-menu" />
          </View>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `screen` hides its overflow, which cuts off the background as it moves up past the top edge. The
 * white of `content` covers the drawing behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: {
    backgroundColor: color.white,
    borderTopLeftRadius: sizes.borderLarge,
    borderTopRightRadius: sizes.borderLarge,
    paddingHorizontal: sizes.md,
    paddingTop: sizes.lg,
  },
  menu: { marginTop: sizes.lg },
});
