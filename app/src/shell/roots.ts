/*
 * Builds, as plain data, the layouts given to setRoot: the main root with three tabs, and roots
 * that are a stack with one screen. buildMainRoot makes a new object at each call, so code that
 * compares layouts by reference has to keep one. The login, condition and crash roots are
 * constants made when the module loads.
 */
import { tabBarPictures } from '@/assets/tabBar/pictures';
import { look } from '@/platform/look';

import { type Options, type RootLayout } from './navigation/types';
import { screens } from './screens';

export const DARK_YELLOW = '#D5A229';

/**
 * currentTabIndex 0 is Today, the first child in buildMainRoot. With 'onSwitchToTab' a tab is
 * attached when it is first selected. The icon tints are off so that the pictures keep their own
 * colours.
 */
export const defaultOptions: Options = {
  topBar: { visible: false },
  bottomTabs: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    tabsAttachMode: 'onSwitchToTab',
    currentTabIndex: 0,
  },
  bottomTab: {
    iconInsets: look.tabIconInsets,
    animateBadge: false,
    disableIconTint: true,
    disableSelectedIconTint: true,
    badgeColor: 'black',
    backgroundColor: DARK_YELLOW,
  },
  animations: { push: { waitForRender: true } },
  layout: { orientation: ['portrait'] },
};

/** The tab pictures carry their word: Swedish devices get the Swedish set, all others English. */
export function tabPictureLanguage(deviceLanguage: string): 'sv' | 'en' {
  // The match is exact: 'sv' gives 'sv', while 'fi' gives 'en'.
  return deviceLanguage === 'sv' ? 'sv' : 'en';
}

export function buildMainRoot(deviceLanguage: string): RootLayout {
  const language = tabPictureLanguage(deviceLanguage);
  // For picture 'today' and language 'sv' the keys are 'tab-bar-today-sv' and
  // 'tab-bar-today-sv-active', so the picture table needs both for each tab and language.
  const tab = (stackId: string, screen: string, picture: string, text: string, testID: string) => ({
    stack: {
      id: stackId,
      children: [{ component: { name: screen } }],
      options: {
        bottomTab: {
          icon: tabBarPictures[`tab-bar-${picture}-${language}`],
          selectedIcon: tabBarPictures[`tab-bar-${picture}-${language}-active`],
          text,
          testID,
        },
      },
    },
  });
  // The order of the children sets the tab indexes; Today has to stay first, as TODAY_TAB is 0.
  return {
    root: {
      bottomTabs: {
        id: 'BOTTOM_TABS',
        children: [
          tab('TODAY_SCREEN', screens.Today, 'today', 'tabToday', 'tab-today'),
          tab('FEED_SCREEN', screens.FeedScreen, 'community', 'tabCommunity', 'tab-feed'),
          tab('PROFILE_SCREEN', screens.ProfileScreen, 'profile', 'tabProfile', 'tab-profile'),
        ],
      },
    },
  };
}

const singleScreenRoot = (name: string, passProps?: Record<string, unknown>): RootLayout => ({
  root: { stack: { children: [{ component: { name, passProps } }] } },
});

export const loginRoot: RootLayout = singleScreenRoot(screens.Intro);
export const newPasswordRoot = (url: string): RootLayout =>
  singleScreenRoot(screens.NewPasswordScreen, { url });
export const conditionRoot: RootLayout = singleScreenRoot(screens.ConditionScreen);
export const crashRoot: RootLayout = singleScreenRoot(screens.CrashScreen);
