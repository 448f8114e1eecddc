/*
 * Checks the main button through its visible text, its colours and the presses it lets through,
 * alone and together with the secondary action. The disabled and loading states are tried
 * separately and combined, because they share the blocking of presses but differ in colours and in
 * what stands at the right end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { renderWithTexts } from './testing/renderWithTexts';
import { color } from './theme';

/**
 * Reads the merged style, since the button builds its background from several style entries.
 */
const backgroundOf = () =>
  StyleSheet.flatten(screen.getByTestId('primary-button').props.style).backgroundColor;
const textColorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('PrimaryButton', () => {
  it('reads "Continue" unless told otherwise and calls onClicked when pressed', () => {
    const onClicked = jest.fn();
    // No `text` and no colours are given, so the label, background and text colour checked below
    // are the defaults.
    renderWithTexts(<PrimaryButton onClicked={onClicked} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onClicked).toHaveBeenCalledTimes(1);
    expect(backgroundOf()).toBe(color.yellow);
    expect(textColorOf('Continue')).toBe(color.black);
  });

  // Either state alone must block presses, so each has its own row; `busy` must follow `loading`
  // and not `disabled`.
  it.each([
    { state: 'disabled', disabled: true, loading: false },
    { state: 'loading', disabled: false, loading: true },
    { state: 'disabled and loading', disabled: true, loading: true },
  ])('ignores presses while $state', ({ disabled, loading }) => {
    const onClicked = jest.fn();
    renderWithTexts(
      <PrimaryButton text="Save" disabled={disabled} loading={loading} onClicked={onClicked} />,
    );
    fireEvent.press(screen.getByTestId('primary-button'));
    expect(onClicked).not.toHaveBeenCalled();
    // A busy button is announced as unavailable too, since it takes no presses.
    expect(screen.getByTestId('primary-button').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: loading,
    });
  });

  // Each state decides a different part: `disabled` sets the greyed colours, while `loading` puts
  // the indicator in the icon's place. The indicator takes the disabled text colour too.
  it('looks disabled with a busy indicator when disabled and loading at once', () => {
    renderWithTexts(<PrimaryButton text="Save" icon="add" disabled loading />);
    expect(backgroundOf()).toBe(color.nude);
    expect(textColorOf('Save')).toBe(color.brandGreige);
    expect(screen.getByTestId('primary-button-busy').props.color).toBe(color.brandGreige);
  });

  it('shows the busy indicator instead of the icon while loading', () => {
    const { rerender } = renderWithTexts(<PrimaryButton text="Save" icon="add" />);
    expect(screen.queryByTestId('primary-button-busy')).toBeNull();
    // `icon` is still given, so the indicator has to win over it.
    rerender(<PrimaryButton text="Save" icon="add" loading />);
    expect(screen.getByTestId('primary-button-busy')).toBeTruthy();
  });

  it('draws the secondary action above the primary one and presses each separately', () => {
    const primary = jest.fn();
    const secondary = jest.fn();
    renderWithTexts(
      <PrimaryButton
        onClicked={primary}
        secondaryAction={{ text: 'Not now', onPress: secondary }}
      />,
    );
    // The matches come in tree order, so the list also proves that the secondary action is placed
    // before the primary one.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Not now',
      'Continue',
    ]);
    fireEvent.press(screen.getByText('Not now'));
    expect(secondary).toHaveBeenCalledTimes(1);
    expect(primary).not.toHaveBeenCalled();
  });

  it('shows the secondary action alone with primaryHidden', () => {
    renderWithTexts(<PrimaryButton primaryHidden secondaryAction={{ text: 'Skip' }} />);
    // The count shows that the primary button is gone altogether and not merely without its text.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('ignores a disabled secondary action', () => {
    const secondary = jest.fn();
    renderWithTexts(
      <PrimaryButton secondaryAction={{ text: 'Skip', onPress: secondary, disabled: true }} />,
    );
    // The press lands on the text inside the button, and the disabled parent must keep it from
    // reaching `onPress`.
    fireEvent.press(screen.getByText('Skip'));
    expect(secondary).not.toHaveBeenCalled();
  });
});
