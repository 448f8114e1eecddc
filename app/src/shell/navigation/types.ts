import { type ComponentType } from 'react';

/** A picture drawn for a tab: a component given the size to fill. */
export type TabPicture = ComponentType<{ width: number; height: number }>;

export interface Options {
  topBar?: { visible?: boolean };
  bottomTabs?: {
    visible?: boolean;
    backgroundColor?: string;
    borderWidth?: number;
    borderColor?: string;
    /** "onSwitchToTab": a tab's screen is created when the tab is first chosen. */
    tabsAttachMode?: 'together' | 'onSwitchToTab';
    currentTabIndex?: number;
  };
  bottomTab?: {
    icon?: TabPicture;
    selectedIcon?: TabPicture;
    iconInsets?: { top?: number; bottom?: number };
    disableIconTint?: boolean;
    disableSelectedIconTint?: boolean;
    badgeColor?: string;
    backgroundColor?: string;
    animateBadge?: boolean;
    /** The tab's name for screen readers, a key of the "common" texts: the word is drawn. */
    text?: string;
    testID?: string;
  };
  animations?: { push?: { waitForRender?: boolean } };
  layout?: { orientation?: ('portrait' | 'landscape')[]; backgroundColor?: string };
  overlay?: { interceptTouchOutside?: boolean };
  modalPresentationStyle?: 'fullScreen' | 'overCurrentContext';
}

export interface ComponentLayout {
  component: { name: string; id?: string; passProps?: Record<string, unknown>; options?: Options };
}

export interface StackLayout {
  stack: { id?: string; children: ComponentLayout[]; options?: Options };
}

export interface BottomTabsLayout {
  bottomTabs: { id?: string; children: StackLayout[]; options?: Options };
}

export interface RootLayout {
  root: StackLayout | BottomTabsLayout;
}

/** What every registered screen receives besides its opener's properties. */
export interface ScreenProps {
  componentId: string;
}
