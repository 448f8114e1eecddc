/*
 * Checks three layout components through what they render: the header's inline link, the title
 * bar's two sides and the block's shadow. Each test renders its own component with fresh mocks, so
 * the order of the tests does not matter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Header } from './Header';
import { ShadowedBlock } from './ShadowedBlock';
import { renderWithTexts } from './testing/renderWithTexts';
import { TitleBar } from './TitleBar';

describe('Header', () => {
  it('follows the text with the link after a space, and presses the link', () => {
    const onPress = jest.fn();
    renderWithTexts(
      <Header
        title="Welcome"
        text="Can't log in?"
        externalLink={{ text: 'Reset password', onPress }}
      />,
    );
    const link = screen.getByTestId('header-link');
    // Two steps up from the link is the outer text that holds both the lead text and the link, so
    // the joining space can be checked as part of one sentence.
    const paragraph = link.parent?.parent;
    expect(paragraph).toHaveTextContent("Can't log in? Reset password");
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TitleBar', () => {
  it('holds empty squares on sides that are absent or false', () => {
    renderWithTexts(<TitleBar title="Medication" left={false} />);
    // The left side is false and the right side is not given at all; both must leave the same 38
    // by 38 placeholder.
    for (const side of ['left', 'right']) {
      expect(StyleSheet.flatten(screen.getByTestId(`title-bar-${side}-space`).props.style)).toEqual(
        { width: 38, height: 38 },
      );
    }
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws a side text, or the side default icon, and presses each', () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    renderWithTexts(
      <TitleBar
        title="Triggers"
        left={{ text: 'Clear', onPress: onLeft }}
        right={{ onPress: onRight }}
      />,
    );
    fireEvent.press(screen.getByText('Clear'));
    // The right side gets an action but no text, so its default icon is drawn and the button is
    // found by its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});

describe('ShadowedBlock', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with hasShadow %s draws a shadow: %s', (hasShadow, shadowed) => {
    renderWithTexts(
      <ShadowedBlock hasShadow={hasShadow}>
        <Text>Body</Text>
      </ShadowedBlock>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('shadowed-block').props.style);
    // A shadow may be expressed through either style property, so finding one of them is enough.
    // The corner radius must be 15 with or without it.
    expect('shadowOpacity' in style || 'boxShadow' in style).toBe(shadowed);
    expect(style.borderRadius).toBe(15);
  });
});
