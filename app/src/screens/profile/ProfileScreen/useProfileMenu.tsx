/*
 * Builds the profile's grouped menu as plain data: an entry carries its translated title, an icon
 * and a press handler bound to the component that shows the menu. Most presses push a screen
 * through that component's ID, the two feed entries by way of one helper that also tracks an
 * event, while the shop entry opens an outside address. Feature switches mark entries as hidden
 * but leave them in the array, so whoever draws the groups has to honour the flag.
 */
import { useTranslation } from 'react-i18next';

import { type MenuGroup } from '@/components/GroupedMenu';
import { openExternalUrl } from '@/components/openExternalUrl';
import { color } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { config } from '@/config';
import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';

const icon = (iconName: string) => <VectorIcon name={iconName} size={24} color={color.black} />;

/** The profile's menu: the way to treatments, progress, insights, posts, settings and the shop. */
export function useProfileMenu(componentId: string): MenuGroup[] {
  const { t } = useTranslation('profileScreen');

  // The mode becomes the property name, so openFeed('savedPostsMode', …) passes { savedPostsMode:
  // true, parentComponentId: componentId }. The event is tracked before the push starts, and
  // nothing waits for the push.
  const openFeed = (mode: 'savedPostsMode' | 'myQuestionsMode', event: string) => {
    analytics.track(event);
    void push(componentId, screens.FeedScreen, { [mode]: true, parentComponentId: componentId });
  };

  // The array is built anew on each render, so the titles follow the current language. With both
  // features on it shows seven entries.
  return [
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
}
