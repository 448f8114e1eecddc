/*
 * Shows a sheet that slides down over the feed and lets the user pick one sort order and any
 * number of categories. A tap updates a local copy and calls the parent's setter in the same
 * handler, so there is no separate apply step. One animated value drives the backdrop's fade and
 * the sheet's fade and slide, both in and out. Closing by backdrop, cross or back button runs
 * through one function, which removes the overlay only after the fade has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import {
  contentfulFilters,
  contentfulSortingFields,
  type SortingField,
} from '@/data/community/vocabulary';
import { animations } from '@/platform/animation';
import { closeOverlay } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';

export interface FilterModalProps extends ScreenProps {
  /**
   * Read once, as the starting value of the local copy; a later change of this prop does not reach
   * an open sheet. The same holds for activeOrder.
   */
  chosenFilters: string[];
  setChosenFilters: (filters: string[]) => void;
  activeOrder: SortingField;
  setActiveOrder: (order: SortingField) => void;
}

const FADE_MS = 250;
const SLIDE = 120;
/**
 * The room for the sheet's content, without the status bar; the style adds that height on top.
 */
const SHEET_HEIGHT = 449;
/**
 * Only opacity and transform are animated here, and the native driver supports both. Animating a
 * layout property such as height would not work with it.
 */
const { nativeDriver } = animations;

function Chip({
  label,
  active,
  checked,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  /**
   * Left out by the order chips, so only chosen categories show the check mark; an active order is
   * marked by its fill alone.
   */
  checked?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={active}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : null]}
      testID={testID}
    >
      {checked ? <VectorIcon name="check" size={16} color={color.black} /> : null}
      <Text style={typography.h4}>{label}</Text>
    </Pressable>
  );
}

/**
 * The feed's order and category filters, over the feed. Every tap applies to the feed at
 * once; the local copies only mirror the feed's values while the sheet is open.
 */
export function FilterModal({
  componentId,
  chosenFilters,
  setChosenFilters,
  activeOrder,
  setActiveOrder,
}: FilterModalProps) {
  // With two namespaces loaded, the keys carry a prefix such as common:close to say which one they
  // come from.
  const { t } = useTranslation(['feedScreen', 'common']);
  const [order, setOrder] = useState(activeOrder);
  const [filters, setFilters] = useState(chosenFilters);
  // The initializer function makes one Animated.Value for the life of the sheet. A new value on a
  // later render would restart the fade, since the effect below depends on it.
  const [shown] = useState(() => new Animated.Value(0));
  // A ref and not state, because it must be readable at once: a second tap before the next render
  // already sees true.
  const leaving = useRef(false);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [shown]);

  // Runs the fade to 0 first and closes the overlay in its end callback; closing straight away
  // would cut the animation off. If the sheet is still fading in, the new timing takes over from
  // the value reached so far. The leaving flag is never reset, so closeOverlay is requested once
  // per sheet.
  const dismiss = () => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(shown, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }).start(
      () => void closeOverlay(componentId),
    );
  };
  // Back plays the same fade as the cross, and returning true reports the press as handled.
  useBackHandler(() => {
    dismiss();
    return true;
  });

  const chooseOrder = (next: SortingField) => {
    setOrder(next);
    setActiveOrder(next);
  };
  // Builds a new array and leaves the held one alone, since that may still be the parent's own
  // array. With Diet and Research held, tapping Diet leaves Research; tapping it again gives
  // Research, Diet, so the order follows the taps.
  const toggleFilter = (name: string) => {
    const next = filters.includes(name)
      ? filters.filter((held) => held !== name)
      : [...filters, name];
    setFilters(next);
    setChosenFilters(next);
  };

  // The sheet starts 120 points above its place and comes down as it fades in: at 0.5 it stands at
  // -60, at 1 at 0.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] });

  // The backdrop comes before the sheet, so the sheet is drawn on top and touches on it do not
  // reach the closing pressable behind.
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-modal">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common:close')}
          accessibilityHint={t('common:hintClose')}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
          testID="filter-modal-backdrop"
        />
      </Animated.View>
      <Animated.View style={[styles.sheet, { opacity: shown, transform: [{ translateY }] }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.headingRow}>
            <Text style={[typography.h2, styles.heading]}>{t('feedScreen:filters')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common:close')}
              accessibilityHint={t('common:hintClose')}
              onPress={dismiss}
              hitSlop={10}
              testID="filter-modal-close"
            >
              <VectorIcon name="close" size={26} color={color.black} />
            </Pressable>
          </View>
          <Text style={[typography.h3, styles.section]}>{t('feedScreen:order')}</Text>
          <View style={styles.chips}>
            {Object.values(contentfulSortingFields).map((key) => (
              <Chip
                key={key}
                label={t(`feedScreen:${key}`)}
                active={order === key}
                onPress={() => chooseOrder(key)}
                testID={`filter-order-${key}`}
              />
            ))}
          </View>
          <Text style={[typography.h3, styles.section]}>{t('feedScreen:filter')}</Text>
          <View style={styles.chips}>
            {Object.values(contentfulFilters).map((name) => (
              <Chip
                key={name}
                label={t(`feedScreen:${name}`)}
                active={filters.includes(name)}
                checked={filters.includes(name)}
                onPress={() => toggleFilter(name)}
                testID={`filter-category-${name}`}
              />
            ))}
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The sheet's height includes its padding, so the status bar is added to both: with a bar of 24
 * the sheet is 473 high and 449 remain for the content.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SHEET_HEIGHT + sizes.statusBarHeight,
    paddingTop: sizes.statusBarHeight,
    backgroundColor: color.white,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  content: { padding: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
  section: { marginTop: 20, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.brandGreige,
  },
  chipActive: { backgroundColor: color.yellow, borderColor: color.yellow },
});
