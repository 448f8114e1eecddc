import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { color, typography } from './theme';

export interface WheelItem {
  key: string | number;
  label: string;
}

export interface WheelColumnProps {
  items: readonly WheelItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** What the column turns, for screen readers. */
  label: string;
  textColor?: string;
  flex?: number;
  testID?: string;
}

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PADDING_ROWS = (VISIBLE_ROWS - 1) / 2;
// A scroll that has been quiet this long has come to rest (browsers report no momentum end).
const SETTLE_MS = 120;

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

/** `index` kept within the first and the last of the items. */
const clampIndex = (index: number, last: number) => Math.min(Math.max(index, 0), Math.max(last, 0));

/**
 * One turning column of a wheel picker. It can be turned by touch or mouse wheel (it settles
 * on the nearest row), a row can be tapped, and with focus the arrow keys step through it.
 */
export function WheelColumn({
  items,
  selectedIndex,
  onSelect,
  label,
  textColor = color.black,
  flex = 1,
  testID = 'wheel-column',
}: WheelColumnProps) {
  const { t } = useTranslation('common');
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(selectedIndex * WHEEL_ITEM_HEIGHT);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  // Where the column is being moved to by the program (a new value from outside or a key
  // press): the scroll events of that move are not a person turning it.
  const moving = useRef<number | null>(null);
  // The settle timer runs after later drawings; it must compare with, and report to, those.
  const latest = useRef({ selectedIndex, onSelect });
  useEffect(() => {
    latest.current = { selectedIndex, onSelect };
  });
  const last = items.length - 1;
  const clamp = (index: number) => clampIndex(index, last);

  useEffect(() => {
    const y = clampIndex(selectedIndex, last) * WHEEL_ITEM_HEIGHT;
    if (Math.abs(offset.current - y) < 1) return;
    offset.current = y;
    moving.current = y;
    scroll.current?.scrollTo({ y, animated: true });
  }, [selectedIndex, last]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (moving.current !== null) {
      // A move of the program's own that paused (a busy page) ends where it was going.
      const target = moving.current;
      moving.current = null;
      if (Math.abs(offset.current - target) >= 1)
        scroll.current?.scrollTo({ y: target, animated: false });
      offset.current = target;
      return;
    }
    const index = clamp(Math.round(offset.current / WHEEL_ITEM_HEIGHT));
    const y = index * WHEEL_ITEM_HEIGHT;
    if (Math.abs(offset.current - y) >= 1) scroll.current?.scrollTo({ y, animated: true });
    offset.current = y;
    if (index !== latest.current.selectedIndex) latest.current.onSelect(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const step = (delta: number) => {
    const next = clamp(selectedIndex + delta);
    if (next !== selectedIndex) onSelect(next);
  };

  const selected = items[clamp(selectedIndex)];
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityHint={t('hintTurnWheel')}
      accessibilityValue={{ text: selected?.label ?? '' }}
      // The browser reads only the aria forms of the value.
      aria-valuetext={selected?.label ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...({
        onKeyDown: (event: KeyEvent) => {
          const key = event.nativeEvent.key;
          if (key === 'ArrowDown' || key === 'ArrowUp') {
            event.preventDefault?.();
            step(key === 'ArrowDown' ? 1 : -1);
          }
        },
      } as object)}
      style={[styles.column, { flex }]}
      testID={testID}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        // A finger on the column takes over from any move of the program's.
        onTouchStart={() => (moving.current = null)}
        onScrollBeginDrag={() => (moving.current = null)}
        contentOffset={{ x: 0, y: clamp(selectedIndex) * WHEEL_ITEM_HEIGHT }}
        // Browsers ignore a starting offset: place the column once its rows are laid out.
        onContentSizeChange={() => {
          if (placed.current) return;
          placed.current = true;
          scroll.current?.scrollTo({ y: offset.current, animated: false });
        }}
        contentContainerStyle={styles.content}
      >
        {items.map((item, index) => {
          const isSelected = index === clamp(selectedIndex);
          return (
            <Pressable
              key={item.key}
              accessible={false}
              focusable={false}
              onPress={() => onSelect(index)}
              style={styles.row}
              testID={`${testID}-item-${item.key}`}
            >
              <Text
                numberOfLines={1}
                style={[
                  isSelected ? typography.h3 : typography.paragraph,
                  { color: textColor, opacity: isSelected ? 1 : 0.45 },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { height: WHEEL_ITEM_HEIGHT * VISIBLE_ROWS, overflow: 'hidden' },
  content: { paddingVertical: WHEEL_ITEM_HEIGHT * PADDING_ROWS },
  row: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: WHEEL_ITEM_HEIGHT * PADDING_ROWS,
    height: WHEEL_ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: color.newGrey,
  },
});
