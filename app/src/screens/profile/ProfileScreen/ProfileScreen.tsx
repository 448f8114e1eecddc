import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ProfileBackground, ProfilePlaceholder } from '@/assets/profile/drawings';
import { GroupedMenu, type MenuGroup } from '@/components/GroupedMenu';
import { openExternalUrl } from '@/components/openExternalUrl';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { useOnChange } from '@/components/useOnChange';
import { VectorIcon } from '@/components/VectorIcon';
import { config } from '@/config';
import {
  createCommunityUser,
  fetchCommunityUser,
  postProfilePicture,
} from '@/data/community/endpoints';
import {
  selectChangeNameStatus,
  selectCommunityName,
  selectCommunityPicture,
  selectCreateCommunityUserStatus,
} from '@/data/community/selectors';
import { getPhotos } from '@/data/journey/endpoints';
import { selectCreatePhotoStatus } from '@/data/journey/selectors';
import { updateDisplayName } from '@/data/user/endpoints';
import { selectUser } from '@/data/user/selectors';
import { animations } from '@/platform/animation';
import { picturePicker } from '@/platform/picturePicker';
import { type PickedPicture } from '@/platform/picturePicker.types';
import { analytics, events, properties } from '@/shell/analytics';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const PICTURE_SIZE = 80;
const PLACEHOLDER_SIZE = 72;
const CROP_SIZE = 300;
/** The background's share of the width left open above the content. */
const SPACER_RATIO = 290 / 375;

const CONDITION_KEYS: Readonly<Record<number, string>> = {
  1: 'condition:psoriasis',
  2: 'condition:atopic',
  3: 'condition:eczema',
  4: 'condition:other',
};

/** The user properties of the condition: the code, and the types sorted as texts. */
export function conditionProperties(illness: number | null, illnessTypes: readonly number[]) {
  return {
    condition: illness === null ? null : String(illness),
    psoriasisType: illnessTypes.map(String).sort().join(';'),
  };
}

/** The root of the profile tab: the community picture and name, and the way to everything else. */
export function ProfileScreen({ componentId }: ScreenProps) {
  const { t } = useTranslation(['profileScreen', 'condition']);
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const name = useAppSelector(selectCommunityName);
  const profilePicture = useAppSelector(selectCommunityPicture);
  const changeNameStatus = useAppSelector(selectChangeNameStatus);
  const createStatus = useAppSelector(selectCreateCommunityUserStatus);
  const { communityUserId, username, givenName, surname, illness, illnessTypes } = user;

  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const [text, setText] = useState(name || username || '');
  // The slice's name as last seen here: a new one (a fetch, a creation) replaces the text.
  const [seenName, setSeenName] = useState(name);
  if (name !== seenName) {
    setSeenName(name);
    if (name) setText(name);
    else if (username) setText(username);
  }
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState(sizes.width);
  const [scrolled] = useState(() => new Animated.Value(0));
  // One send per editing: the done key ends the editing and the field then loses its focus.
  const sentThisEditing = useRef(false);

  useScreenView('ProfileScreen', events.OPEN_PROFILE);
  useBackHandler(() => {
    void pop(componentId);
    return true;
  });

  const loadCommunityUser = () => {
    if (communityUserId) dispatch(fetchCommunityUser(communityUserId));
  };
  useScreenFocus(() => loadCommunityUser());
  useOnChange(communityUserId, () => loadCommunityUser());

  // A photo taken elsewhere (the camera, a new journey) shows in the progress entry at once.
  const createPhotoStatus = useAppSelector(selectCreatePhotoStatus);
  useScreenFocus(() => dispatch(getPhotos()));
  useOnChange(createPhotoStatus, () => dispatch(getPhotos()));

  useEffect(() => {
    const { condition, psoriasisType } = conditionProperties(illness, illnessTypes);
    if (condition !== null) analytics.setProperty(properties.CONDITION, condition);
    analytics.setProperty(properties.PSORIASIS_TYPE, psoriasisType);
  }, [illness, illnessTypes]);

  const createIfMissing = useEffectEvent((current: string | null) => {
    // The account workflow may already be creating it; the service keeps one per account.
    if (current || !username || communityUserId || createStatus === status.BEGIN) return;
    const form = new FormData();
    form.append('name', username);
    dispatch(createCommunityUser(form));
  });
  useEffect(() => createIfMissing(name), [name]);

  useOnChange(changeNameStatus, (previous, current) => {
    if (previous === status.BEGIN && current === status.SUCCESS) setText(name ?? '');
  });

  const endEditing = () => {
    if (sentThisEditing.current) return;
    sentThisEditing.current = true;
    if (communityUserId) dispatch(updateDisplayName(communityUserId, { name: text }));
  };

  const pickPicture = async () => {
    try {
      const picture = await picturePicker.pickSquarePicture(CROP_SIZE);
      if (!picture) {
        console.log('Picking a profile picture was cancelled');
        return;
      }
      setPicked(picture);
      analytics.track(events.POST_PROFILE_PICTURE);
      const form = new FormData();
      if (communityUserId && picture.appendTo(form, 'profile_picture')) {
        dispatch(postProfilePicture(communityUserId, form));
      }
    } catch (failure) {
      console.log('Picking a profile picture failed', failure);
    }
  };

  const openFeed = (mode: 'savedPostsMode' | 'myQuestionsMode', event: string) => {
    analytics.track(event);
    void push(componentId, screens.FeedScreen, { [mode]: true, parentComponentId: componentId });
  };

  const icon = (iconName: string) => <VectorIcon name={iconName} size={24} color={color.black} />;
  const menu: MenuGroup[] = [
    {
      entries: [
        {
          key: 'treatments',
          title: t('treatments'),
          icon: icon('medical-services'),
          onPress: () => void push(componentId, screens.MyTreatments),
        },
      ],
    },
    {
      entries: [
        {
          key: 'myProgress',
          title: t('myProgress'),
          icon: icon('photo-camera'),
          hidden: !config.features.photoFeatureEnabled,
          onPress: () => void push(componentId, screens.PhotoJourneysScreen),
        },
        {
          key: 'healthStatistics',
          title: t('healthStatistics'),
          icon: icon('insights'),
          onPress: () => void push(componentId, screens.HealthInsight),
        },
      ],
    },
    {
      entries: [
        {
          key: 'savedPosts',
          title: t('savedPosts'),
          icon: icon('bookmark-border'),
          hidden: !config.features.feedEnabled,
          onPress: () => openFeed('savedPostsMode', events.OPENED_SAVED_POSTS),
        },
        {
          key: 'myPosts',
          title: t('myPosts'),
          icon: icon('chat-bubble-outline'),
          hidden: !config.features.feedEnabled,
          onPress: () => openFeed('myQuestionsMode', events.OPENED_MY_POSTS),
        },
      ],
    },
    {
      entries: [
        {
          key: 'settings',
          title: t('settings'),
          icon: icon('settings'),
          onPress: () => void push(componentId, screens.Settings),
        },
      ],
    },
    {
      entries: [
        {
          key: 'tryOurCreams',
          title: t('tryOurCreams'),
          icon: icon('shopping-bag'),
          onPress: () => void openExternalUrl(config.mivoShopUrl),
        },
      ],
    },
  ];

  const fullName = givenName && surname ? `${givenName} ${surname}` : username;
  const conditionKey = illness === null ? undefined : CONDITION_KEYS[illness];
  const pictureAddress = picked
    ? `data:${picked.mimeType};base64,${picked.base64}`
    : (profilePicture ?? null);
  const spacer = width * SPACER_RATIO;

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
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('changePicture')}
              accessibilityHint={t('changePictureHint')}
              onPress={() => void pickPicture()}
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
                {fullName ?? ''}
              </Text>
              {conditionKey ? (
                <Text style={[typography.paragraph, styles.condition]} testID="profile-condition">
                  {t(conditionKey)}
                </Text>
              ) : null}
            </View>
          </View>

          <Text style={[typography.caption, styles.label]}>{t('communityName')}</Text>
          <TextInput
            accessibilityLabel={t('communityName')}
            accessibilityHint={t('communityNameHint')}
            value={text}
            onChangeText={setText}
            onFocus={() => {
              sentThisEditing.current = false;
              setFocused(true);
            }}
            onBlur={() => {
              setFocused(false);
              endEditing();
            }}
            onSubmitEditing={endEditing}
            returnKeyType="done"
            returnKeyLabel={t('done')}
            enterKeyHint="done"
            autoCorrect={false}
            maxLength={100}
            style={[typography.paragraph, styles.nameInput, focused && styles.nameInputFocused]}
            testID="profile-community-name"
          />

          <View style={styles.menu}>
            <GroupedMenu menuOptions={menu} testID="profile-menu" />
          </View>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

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
  label: { color: color.greyedOut, marginBottom: sizes.sm },
  nameInput: {
    height: 48,
    borderWidth: 1,
    borderColor: color.brandGreige,
    borderRadius: sizes.borderRadius,
    paddingHorizontal: sizes.md,
  },
  nameInputFocused: { borderColor: color.yellow, borderWidth: 2 },
  menu: { marginTop: sizes.lg },
});
