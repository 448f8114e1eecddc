import { type KeyboardAvoidingViewProps, type ViewStyle } from 'react-native';

/** How the platform draws what the app's design asks for. */
export interface LookPlatform {
  /** A drop shadow below a surface, `radius` as a phone's shadow radius. */
  dropShadow(opacity: number, radius: number, elevation: number): ViewStyle;
  /** How a screen makes room for the keyboard; none where the system moves the content itself. */
  keyboardBehavior: KeyboardAvoidingViewProps['behavior'];
  /** Room around a tab's picture, where the system keeps room for a label these tabs lack. */
  tabIconInsets: { top: number; bottom: number };
  /**
   * Whether the system's back key reaches an open modal window only through the window's
   * close request (a phone); in the browser it comes through the navigation's back key.
   */
  modalsGetBackKey: boolean;
  /**
   * Whether a modal window is itself the dialog for screen readers (the browser draws it as
   * one), so the card inside it must not be announced as a second dialog.
   */
  modalWindowIsDialog: boolean;
}
