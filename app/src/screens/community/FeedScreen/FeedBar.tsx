/*
 * Draws the Feed tab's bar as a layer pinned over the top of the list. The background and title
 * share the opacity value passed in, while the two buttons stay opaque so they can be used before
 * the bar has faded in. The holder and the row use box-none and the background none, so touches
 * that miss the buttons and the title reach the list beneath. The bar keeps no state: the caller
 * owns the opacity, the filter count and what the buttons do.
 */
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, shadows, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';

/**
 * The side of the round buttons; half of it is their corner radius, so 38 gives a radius of 19 and
 * a full circle.
 */
const ICON_SIZE = 38;

export interface FeedBarProps {
  /** The bar's background and title fade in with it; its buttons always show. */
  opacity: Animated.Value;
  /**
   * At zero the badge is left out and the label is the plain one; above zero the button also turns
   * yellow and its label speaks the count.
   */
  filterCount: number;
  onAskQuestion: () => void;
  onOpenFilters: () => void;
}

/** The Feed tab's bar over the list: a new question, the title, and the filters. */
export function FeedBar({ opacity, filterCount, onAskQuestion, onOpenFilters }: FeedBarProps) {
  const { t } = useTranslation('feedScreen');
  return (
    <View style={styles.barHolder} pointerEvents="box-none">
      <Animated.View
        style={[styles.barBackground, shadows.bottomBorder, { opacity }]}
        pointerEvents="none"
      />
      <View style={styles.barRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('feedScreen:askQuestion')}
          accessibilityHint={t('feedScreen:askQuestionHint')}
          onPress={onAskQuestion}
          style={[styles.barIcon, styles.mainIcon]}
          testID="feed-ask-question"
        >
          <VectorIcon name="add" size={26} color={color.black} />
        </Pressable>
        <Animated.Text style={[typography.h3, styles.barTitle, { opacity }]}>
          {t('feedScreen:title')}
        </Animated.Text>
        {/* A filtered feed looks like a feed with few posts: the button says filters are on. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            filterCount > 0
              ? t('feedScreen:filtersChosen', { count: filterCount })
              : t('feedScreen:filters')
          }
          accessibilityHint={t('feedScreen:filtersHint')}
          onPress={onOpenFilters}
          style={[styles.barIcon, shadows.buttonShadow, filterCount > 0 && styles.filtersOn]}
          testID="feed-open-filters"
        >
          <VectorIcon name="tune" size={22} color={color.black} />
          {filterCount > 0 ? (
            <View style={styles.filterCount} testID="feed-filter-count">
              <Text style={[typography.caption, styles.filterCountText]}>{filterCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row is 45 high and sits at the bottom of the holder, leaving the rest of the bar's height
 * free above it. The count badge hangs 4 outside the button's top right corner; its minimum width
 * of 18 with radius 9 makes a circle for one digit and stretches to a pill for more.
 */
const styles = StyleSheet.create({
  barHolder: { position: 'absolute', top: 0, left: 0, right: 0, height: sizes.navBarHeight },
  barBackground: { ...StyleSheet.absoluteFill, backgroundColor: color.white },
  barRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barIcon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainIcon: { backgroundColor: color.yellow },
  filtersOn: { backgroundColor: color.yellow },
  filterCount: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: color.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterCountText: { color: color.white, fontSize: 11, lineHeight: 14 },
  barTitle: { flex: 1, textAlign: 'center' },
});
