import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { look } from '@/platform/look';

import { NavBar, type NavBarProps } from './NavBar';
import { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
import { color, sizes } from './theme';

export interface ScreenFrameProps {
  navBar?: NavBarProps;
  button?: PrimaryButtonProps;
  noPadding?: boolean;
  /** The opacity of the fade's lower end, behind the button. */
  bottomColorAlpha?: number;
  isLightStatusBar?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const FADE_HEIGHT = 120;
const FADE_HEIGHT_TWO_BUTTONS = 290;
const BUTTON_MARGIN = 24;

/** How high the fade over the content is: taller when two buttons stand one above the other. */
export function fadeHeight(button: PrimaryButtonProps): number {
  return button.secondaryAction && !button.primaryHidden ? FADE_HEIGHT_TWO_BUTTONS : FADE_HEIGHT;
}

/** The bottom safe-area inset; the frame works without a safe-area provider as well. */
function useBottomInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return (insets ?? initialWindowMetrics?.insets)?.bottom ?? 0;
}

/**
 * The standard screen: an optional navigation bar, the content, and an optional primary
 * button pinned to the bottom over a fade that lets the content scroll away beneath it.
 */
export function ScreenFrame({
  navBar,
  button,
  noPadding = false,
  bottomColorAlpha = 0,
  isLightStatusBar = false,
  style,
  children,
  testID = 'screen-frame',
}: ScreenFrameProps) {
  const bottomInset = useBottomInset();
  return (
    <KeyboardAvoidingView
      behavior={look.keyboardBehavior}
      style={[styles.frame, style]}
      testID={testID}
    >
      <StatusBar style={isLightStatusBar ? 'light' : 'dark'} />
      {navBar ? <NavBar {...navBar} /> : null}
      <View style={[styles.content, !noPadding && styles.padded]}>{children}</View>
      {button ? (
        <>
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(252,250,245,0)', `rgba(255,250,245,${bottomColorAlpha})`]}
            locations={[0, 0.7]}
            style={[styles.fade, { height: fadeHeight(button) }]}
            testID={`${testID}-fade`}
          />
          <View
            style={[styles.button, { bottom: BUTTON_MARGIN + bottomInset }]}
            testID={`${testID}-button-area`}
          >
            <PrimaryButton {...button} />
          </View>
        </>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: color.white },
  content: { flex: 1 },
  padded: { paddingHorizontal: sizes.md },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  button: { position: 'absolute', left: BUTTON_MARGIN, right: BUTTON_MARGIN },
});
