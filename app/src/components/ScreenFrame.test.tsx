/*
 * Checks the screen frame's fade, side margins and bottom button, then the navigation bar drawn on
 * its own. Sizes are read from flattened styles, because a style may be a nested array whose later
 * entries override earlier ones. Elements are found by test id, role or text, and presses go
 * through the same handlers a user would reach.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavBar } from './NavBar';
import { ScreenFrame } from './ScreenFrame';
import { renderWithTexts } from './testing/renderWithTexts';
import { sizes } from './theme';

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

describe('ScreenFrame', () => {
  // The tall fade needs a secondary action and a visible primary button together. With
  // primaryHidden only one button is left to cover, so the height falls back from 290 to 120.
  it.each([
    { case: 'a button alone', button: {}, fade: 120 },
    { case: 'a shown secondary action', button: { secondaryAction: { text: 'Later' } }, fade: 290 },
    {
      case: 'the secondary action alone (primaryHidden)',
      button: { secondaryAction: { text: 'Later' }, primaryHidden: true },
      fade: 120,
    },
  ])('lays a fade of $fade points over the content with $case', ({ button, fade }) => {
    renderWithTexts(
      <ScreenFrame button={button}>
        <Text>Content</Text>
      </ScreenFrame>,
    );
    expect(heightOf('screen-frame-fade')).toBe(fade);
    // The fade lies over the content, so it must let touches through to whatever is beneath it.
    expect(screen.getByTestId('screen-frame-fade').props.pointerEvents).toBe('none');
  });

  it('draws neither fade nor button without a button, and keeps side margins unless noPadding', () => {
    const { rerender } = renderWithTexts(
      <ScreenFrame>
        <Text>Content</Text>
      </ScreenFrame>,
    );
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('screen-frame-fade')).toBeNull();
    expect(screen.queryByTestId('primary-button')).toBeNull();
    // A function, so that the tree is read afresh after the rerender. The two parent steps climb
    // from the text to the View that carries the padding; another wrapper between them would break
    // this lookup.
    const content = () =>
      StyleSheet.flatten(screen.getByText('Content').parent?.parent?.props.style);
    expect(content().paddingHorizontal).toBe(14);
    rerender(
      <ScreenFrame noPadding>
        <Text>Content</Text>
      </ScreenFrame>,
    );
    // With noPadding the padded style is left out altogether, so the value is undefined and not 0.
    expect(content().paddingHorizontal).toBeUndefined();
  });

  it('presses its bottom button', () => {
    const onClicked = jest.fn();
    renderWithTexts(<ScreenFrame button={{ text: 'Next', onClicked }} />);
    fireEvent.press(screen.getByText('Next'));
    expect(onClicked).toHaveBeenCalledTimes(1);
  });
});

describe('NavBar', () => {
  it('keeps the title centred between two empty squares without back and close', () => {
    renderWithTexts(<NavBar title="Settings" />);
    const left = StyleSheet.flatten(screen.getByTestId('nav-bar-left-space').props.style);
    const right = StyleSheet.flatten(screen.getByTestId('nav-bar-right-space').props.style);
    // Equal widths on both sides are what keep the title in the middle.
    expect(left).toMatchObject({ width: 38, height: 38 });
    expect(right).toMatchObject({ width: 38, height: 38 });
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('calls back and close, and grows by the extra height', () => {
    const onBackPress = jest.fn();
    const onClosePress = jest.fn();
    renderWithTexts(
      <NavBar onBackPress={onBackPress} onClosePress={onClosePress} additionalHeight={48} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(onClosePress).toHaveBeenCalledTimes(1);
    // The extra height is added to the standard bar height and does not replace it.
    expect(heightOf('nav-bar')).toBe(sizes.navBarHeight + 48);
  });
});
