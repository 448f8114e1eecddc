/*
 * Builds a scrolling page from a list of options, with a header above the rows and an optional
 * extra node after the scroll view. The page keeps no state: a press goes straight to the option's
 * own `onClicked`, and the back and close callbacks are handed to the frame's navigation bar. What
 * happens after a press, such as leaving the page, is up to the caller.
 */
import { type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, type ScrollViewProps, StyleSheet, Text, View } from 'react-native';

import { Header } from './Header';
import { ScreenFrame } from './ScreenFrame';
import { color, defaultStyles, iconDimensions, shadows, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

export interface ListOption {
  title: string;
  onClicked: () => void;
  /**
   * Called with the theme's large icon size for both sides. Without it no space is kept, so the
   * title starts at the row's left edge.
   */
  Icon?: ComponentType<{ width: number; height: number }>;
  /**
   * The row's React key. The fallback joins index and title, as in "0-A bug", which keeps equal
   * titles apart but changes when a row moves; give a key if the list can be reordered. Keys given
   * must be unique in the list.
   */
  key?: string;
  accessibilityHint?: string;
}

export interface OptionsListScreenProps {
  title?: string;
  text?: string;
  options: readonly ListOption[];
  handleBack?: () => void;
  /** The close button's action; without one there is no close button. */
  onClose?: () => void;
  /** Drawn after the list, such as a dialog. */
  modal?: ReactNode;
  /**
   * Spread after the page's own properties, so a `contentContainerStyle` in here replaces the
   * default padding instead of adding to it.
   */
  scrollProperties?: ScrollViewProps;
  /**
   * Rows append their position to it, as in "options-list-option-0", even when an option has its
   * own `key`.
   */
  testID?: string;
}

/**
 * Fixed for every row; the title is held to one line, so a long one is cut short and does not
 * outgrow it.
 */
const ROW_HEIGHT = 55;

/** A page that offers a list of choices under a header, each a row with a chevron. */
export function OptionsListScreen({
  title,
  text,
  options,
  handleBack,
  onClose,
  modal,
  scrollProperties,
  testID = 'options-list',
}: OptionsListScreenProps) {
  return (
    <ScreenFrame
      noPadding
      navBar={{
        onBackPress: handleBack,
        onClosePress: onClose,
      }}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={[styles.content, defaultStyles.contentContainer]}
        {...scrollProperties}
      >
        <Header title={title} text={text} />
        {options.map((option, index) => (
          <Pressable
            key={option.key ?? `${index}-${option.title}`}
            accessibilityRole="button"
            accessibilityLabel={option.title}
            accessibilityHint={option.accessibilityHint}
            onPress={option.onClicked}
            style={({ pressed }) => [
              styles.row,
              shadows.fadedBottomBorder,
              pressed && styles.pressed,
            ]}
            testID={`${testID}-option-${index}`}
          >
            {option.Icon ? (
              <View style={styles.icon}>
                <option.Icon width={iconDimensions.large} height={iconDimensions.large} />
              </View>
            ) : null}
            <Text numberOfLines={1} style={[typography.h3, styles.title]}>
              {option.title}
            </Text>
            <VectorIcon name="chevron-right" size={24} color={color.black} />
          </Pressable>
        ))}
      </ScrollView>
      {modal}
    </ScreenFrame>
  );
}

/**
 * The frame is asked for no padding, so the space around the rows comes from `content` and scrolls
 * with them. `flex: 1` on the title takes the free width and pushes the chevron to the row's right
 * end.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: sizes.md, paddingTop: sizes.lg },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: iconDimensions.large, height: iconDimensions.large, marginRight: 12 },
  title: { flex: 1 },
});
