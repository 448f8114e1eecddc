/*
 * Draws a menu as a column of cards, one for each group, with the group's entries as pressable
 * rows. Hidden entries are dropped first, and the position among the remaining rows then decides
 * separators and rounded corners. Nothing is held in state: what shows follows from the props
 * alone.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PressableCard } from './PressableCard';
import { SHADOWED_BLOCK_BORDER_RADIUS, ShadowedBlock } from './ShadowedBlock';
import { color, sizes, typography } from './theme';
import { VectorIcon } from './VectorIcon';

export interface MenuEntry {
  title: string;
  icon?: ReactNode;
  /** Drawn above the row's content. */
  upperComponent?: ReactNode;
  /** Replaces the chevron; a given value, even an empty one, removes it. */
  rightIcon?: ReactNode;
  /**
   * Identifies the row to React within its group and ends its test IDs. The group is not part of
   * those IDs, so a key repeated in another group gives two rows the same ID.
   */
  key: string;
  hidden?: boolean;
  /**
   * Without it the row is announced as text instead of a button.
   */
  onPress?: () => void;
  /** The row's name when the title alone does not say it; the title by default. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export interface MenuGroup {
  /**
   * Doubles as the card's React key, so titles must differ between groups; an untitled group uses
   * its position, such as `group-0`. A title also leaves the first row's top corners square, since
   * that row no longer touches the card's top.
   */
  title?: string;
  entries: readonly MenuEntry[];
}

export interface GroupedMenuProps {
  menuOptions: readonly MenuGroup[];
  testID?: string;
}

const chevron = <VectorIcon name="chevron-right" size={22} color={color.black} />;
const radius = SHADOWED_BLOCK_BORDER_RADIUS;

/** Groups of menu rows, each group on a card of its own. */
export function GroupedMenu({ menuOptions, testID = 'grouped-menu' }: GroupedMenuProps) {
  return (
    <View testID={testID}>
      {menuOptions.map((group, groupIndex) => {
        // Filtering comes before the indexes are taken: with the first of three entries hidden,
        // the second gets index 0 and so no separator above it. A group with all entries hidden
        // still draws its card.
        const entries = group.entries.filter((entry) => !entry.hidden);
        return (
          <ShadowedBlock key={group.title ?? `group-${groupIndex}`} title={group.title}>
            {entries.map((entry, index) => {
              // A pressed row's colour must follow the card's curve where it touches it.
              const corners: ViewStyle = {
                ...(index === 0 && !group.title
                  ? { borderTopLeftRadius: radius, borderTopRightRadius: radius }
                  : null),
                ...(index === entries.length - 1
                  ? { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }
                  : null),
              };
              // `in` asks whether the property is present, not what it holds: `rightIcon:
              // undefined` removes the chevron, while leaving the property out keeps it.
              const right = 'rightIcon' in entry ? entry.rightIcon : chevron;
              return (
                <Fragment key={entry.key}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <PressableCard
                    onPress={entry.onPress}
                    pressedColor={color.yellow}
                    accessibilityRole={entry.onPress ? 'button' : 'text'}
                    accessibilityLabel={entry.accessibilityLabel ?? entry.title}
                    accessibilityHint={entry.accessibilityHint}
                    style={[styles.row, corners]}
                    testID={`${testID}-entry-${entry.key}`}
                  >
                    {entry.upperComponent}
                    <View style={styles.content}>
                      {entry.icon ? <View style={styles.icon}>{entry.icon}</View> : null}
                      <Text style={[typography.h3, styles.title]}>{entry.title}</Text>
                      {right ? <View testID={`${testID}-right-${entry.key}`}>{right}</View> : null}
                    </View>
                  </PressableCard>
                </Fragment>
              );
            })}
          </ShadowedBlock>
        );
      })}
    </View>
  );
}

/**
 * The content's minimum height of 28 exceeds the chevron's 22, so removing the chevron does not by
 * itself make a row lower.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: sizes.md, paddingVertical: sizes.md, backgroundColor: color.white },
  content: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  icon: { marginRight: 12 },
  title: { flex: 1 },
  separator: { height: 1, backgroundColor: color.nude },
});
