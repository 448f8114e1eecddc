/*
 * Lays out a modal's head from top to bottom: a coloured band with the picture, the title block
 * and a divider. The two buttons lie over the foot of the band instead of in its flow, so they
 * never shift the picture from the middle. Both go through one helper, which gives them the same
 * look and leaves only label, action, hint and test ID to the caller.
 */
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BTN_ALT_SIZE, CircularButton } from './CircularButton';
import { SectionDivider } from './SectionDivider';
import { color, sizes, typography } from './theme';

/**
 * Fixed height of the band, whatever the picture's size.
 */
export const MODAL_HEADER_BAND_HEIGHT = 250;

export interface ModalHeaderButton {
  label: string;
  onPress: () => void;
  accessibilityHint?: string;
  /**
   * When absent, the ID is built from the header's own: "modal-header-left" or
   * "modal-header-right" by default.
   */
  testID?: string;
}

export interface ModalHeaderBlockProps {
  title: string;
  text?: string;
  /** Drawn in the middle of the band. */
  picture?: ReactNode;
  leftButton?: ModalHeaderButton;
  /**
   * When this button is given alone, an empty view stands in for the left one. The row spreads its
   * children with space-between, which would put a lone child at the left edge.
   */
  rightButton?: ModalHeaderButton;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far the band's colour reaches above its top, for a scroll view pulled down. */
const OVERSCROLL_FILL = 1000;

/**
 * The head of the day modals: a nude band with the modal's picture and up to two small
 * buttons at its foot, then the title and text on white, closed by the section divider.
 */
export function ModalHeaderBlock({
  title,
  text,
  picture,
  leftButton,
  rightButton,
  style,
  testID = 'modal-header',
}: ModalHeaderBlockProps) {
  // The strip above the band is drawn before the picture and buttons, and the button row is left
  // out entirely when neither button is given.
  return (
    <View style={style} testID={testID}>
      <View style={styles.band}>
        <View style={styles.overscroll} />
        <View style={styles.picture}>{picture}</View>
        {leftButton || rightButton ? (
          <View style={styles.buttons}>
            {leftButton ? (
              <HeaderButton button={leftButton} testID={leftButton.testID ?? `${testID}-left`} />
            ) : (
              <View />
            )}
            {rightButton ? (
              <HeaderButton button={rightButton} testID={rightButton.testID ?? `${testID}-right`} />
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.titleBlock}>
        <Text accessibilityRole="header" style={[typography.h1, styles.title]}>
          {title}
        </Text>
        {text ? <Text style={typography.paragraph}>{text}</Text> : null}
      </View>
      <SectionDivider />
    </View>
  );
}

/**
 * Takes the test ID separately from the button because the parent has already settled whether the
 * button's own or the default applies.
 */
function HeaderButton({ button, testID }: { button: ModalHeaderButton; testID: string }) {
  return (
    <CircularButton
      text={button.label}
      onPress={button.onPress}
      accessibilityHint={button.accessibilityHint}
      size={BTN_ALT_SIZE.middle}
      hasBorder
      borderColor={color.brandGreige}
      backgroundColor={color.white}
      textColor={color.black}
      hasShadow
      testID={testID}
    />
  );
}

/**
 * The overscroll strip starts 1000 above the band and is 1000 high, so it ends exactly at the
 * band's top edge. Being absolute, it adds nothing to the layout height, and it repeats the band's
 * colour so that no seam shows.
 */
const styles = StyleSheet.create({
  band: {
    height: MODAL_HEADER_BAND_HEIGHT,
    backgroundColor: color.nude,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overscroll: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -OVERSCROLL_FILL,
    height: OVERSCROLL_FILL,
    backgroundColor: color.nude,
  },
  picture: { alignItems: 'center', justifyContent: 'center' },
  buttons: {
    position: 'absolute',
    left: sizes.md,
    right: sizes.md,
    bottom: sizes.md,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  titleBlock: {
    backgroundColor: color.white,
    paddingHorizontal: sizes.md,
    paddingTop: sizes.lg,
    paddingBottom: sizes.lg,
  },
  title: { marginBottom: sizes.md },
});
