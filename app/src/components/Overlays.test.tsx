/*
 * Covers three components that lie over or within a page: the dialog's visibility and its separate
 * ways of closing, the info box's optional buttons, and the close button's look and press.
 * Optional controls are tested both ways, absent without their callback and working with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { CloseButton } from './CloseButton';
import { Dialog } from './Dialog';
import { InfoBox } from './InfoBox';
import { renderWithTexts } from './testing/renderWithTexts';
import { color } from './theme';

describe('Dialog', () => {
  it('shows its title, text and children only while isVisible', () => {
    // The same tree is rendered hidden first and then shown, so the test covers the change of
    // `isVisible` and not just the two states apart.
    const { rerender } = renderWithTexts(
      <Dialog isVisible={false} title="Check your e-mail" text="We sent a link.">
        <Text>OK</Text>
      </Dialog>,
    );
    expect(screen.queryByText('Check your e-mail')).toBeNull();
    rerender(
      <Dialog isVisible title="Check your e-mail" text="We sent a link.">
        <Text>OK</Text>
      </Dialog>,
    );
    expect(screen.getByText('Check your e-mail')).toBeTruthy();
    expect(screen.getByText('We sent a link.')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // Three separate mocks are used so that a callback wired to the wrong control shows up in the
  // counts.
  it('routes its close action, the back key and the close cross to their own callbacks', () => {
    const onClose = jest.fn();
    const onBackButtonPress = jest.fn();
    const closeBtnCallback = jest.fn();
    renderWithTexts(
      <Dialog
        isVisible
        title="Sent"
        onClose={onClose}
        onBackButtonPress={onBackButtonPress}
        closeBtnCallback={closeBtnCallback}
      />,
    );
    // Screen readers stay inside the dialog; only a touch beside it reaches the backdrop.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `requestClose` is the event React Native's Modal raises for the Android back button; firing
    // it on the Modal stands for that key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(closeBtnCallback).toHaveBeenCalledTimes(1);
    // Still one call, from the backdrop: neither the back key nor the cross may also run
    // `onClose`.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no close cross without closeBtnCallback', () => {
    // `onClose` is given on purpose: it alone must not bring up the cross, which depends on
    // `closeBtnCallback`.
    renderWithTexts(<Dialog isVisible title="Sent" onClose={jest.fn()} />);
    expect(screen.queryByTestId('dialog-close')).toBeNull();
  });
});

describe('InfoBox', () => {
  it('offers a close button labelled "Close info" only with closeAction', () => {
    const closeAction = jest.fn();
    // Rendered without `closeAction` first, to show that the button appears because of it.
    const { rerender } = renderWithTexts(<InfoBox title="Tip" text="Take photos in daylight." />);
    expect(screen.queryByRole('button', { name: 'Close info' })).toBeNull();
    rerender(<InfoBox title="Tip" text="Take photos in daylight." closeAction={closeAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close info' }));
    expect(closeAction).toHaveBeenCalledTimes(1);
  });

  it('draws the button under the box with the given properties', () => {
    const onPress = jest.fn();
    renderWithTexts(
      <InfoBox title="No plan yet" buttonProps={{ text: 'Add treatment', onPress }} />,
    );
    // Pressing by the text shows that both `text` and `onPress` get through `buttonProps` to the
    // button.
    fireEvent.press(screen.getByText('Add treatment'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CloseButton', () => {
  it('is a large white circle with a greige border pinned to the top right', () => {
    const onClose = jest.fn();
    renderWithTexts(<CloseButton onClose={onClose} />);
    // A style property may be a nested array; flattening merges it into one object, later entries
    // winning, so the final values can be compared.
    const style = StyleSheet.flatten(screen.getByTestId('close-button').props.style);
    // Compares just the listed keys, so other style values may be added without breaking the test.
    expect(style).toMatchObject({
      height: 40,
      width: 40,
      backgroundColor: color.white,
      borderColor: color.brandGreige,
      position: 'absolute',
      top: 14,
      right: 14,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
