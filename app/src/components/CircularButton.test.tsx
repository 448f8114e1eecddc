/*
 * Checks how the button turns its props into a shape, colours, border and accessible name. Each
 * test renders it with the app's texts and then reads the flattened style of the drawn element, or
 * finds it by role and name as a screen reader would. The expected sizes come from the component's
 * own size table, so a size added there is tested as a circle without a change here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BTN_ALT_SIZE_VALUE, CircularButton, type CircularButtonSize } from './CircularButton';
import { renderWithTexts } from './testing/renderWithTexts';
import { color, typography } from './theme';

/**
 * Looks the button up again at each call, so it also sees the style after a rerender. It finds the
 * button by its default test ID, so the tests that use it must not pass a testID of their own.
 */
const styleOf = () => StyleSheet.flatten(screen.getByTestId('circular-button').props.style);
const sizes = Object.keys(BTN_ALT_SIZE_VALUE) as CircularButtonSize[];

describe('CircularButton', () => {
  it.each(sizes)('with an icon and no text is a circle exactly as wide as high (%s)', (size) => {
    renderWithTexts(
      <CircularButton
        size={size}
        icon={<Text>×</Text>}
        accessibilityLabel="Close"
        accessibilityHint="Closes"
      />,
    );
    const style = styleOf();
    expect(style.height).toBe(BTN_ALT_SIZE_VALUE[size]);
    expect(style.width).toBe(BTN_ALT_SIZE_VALUE[size]);
    expect(style.borderRadius).toBe(BTN_ALT_SIZE_VALUE[size] / 2);
  });

  it('grows with its text and keeps semicircular ends, or corners of 6 when squared', () => {
    const { rerender } = renderWithTexts(<CircularButton text="Add" />);
    // No fixed width is set once there is text, which lets the label decide how wide the button
    // grows.
    expect(styleOf().width).toBeUndefined();
    // No size is given, so the button is large: 40 high, and 40 / 2 = 20 for the ends.
    expect(styleOf().borderRadius).toBe(20);
    rerender(<CircularButton text="Add" isSquared />);
    expect(styleOf().borderRadius).toBe(6);
  });

  // The three cases follow the colour fallbacks: without a border the fill is yellow, with one it
  // turns transparent and the border borrows the text colour, and explicit colours win over both.
  it.each([
    {
      case: 'no border, no colour',
      props: {},
      background: color.yellow,
      border: color.transparent,
    },
    {
      case: 'a border in the text colour',
      props: { hasBorder: true, textColor: color.red },
      background: color.transparent,
      border: color.red,
    },
    {
      case: 'a border in its own colour',
      props: { hasBorder: true, borderColor: color.brandGreige, backgroundColor: color.white },
      background: color.white,
      border: color.brandGreige,
    },
  ])('with $case', ({ props, background, border }) => {
    renderWithTexts(<CircularButton text="Add" {...props} />);
    expect(styleOf()).toMatchObject({ backgroundColor: background, borderColor: border });
  });

  it.each([
    ['small', 1, typography.captionActive.fontFamily],
    ['middle', 2, typography.h5.fontFamily],
    ['large', 2, typography.h3.fontFamily],
  ] as const)('a %s button has a %i-point border and its own text style', (size, width, font) => {
    renderWithTexts(<CircularButton text="Add" size={size} hasBorder />);
    expect(styleOf().borderWidth).toBe(width);
    expect(StyleSheet.flatten(screen.getByText('Add').props.style).fontFamily).toBe(font);
  });

  it('calls onPress and carries its label for screen readers', () => {
    const onPress = jest.fn();
    renderWithTexts(
      <CircularButton
        icon={<Text>→</Text>}
        onPress={onPress}
        accessibilityLabel="Next"
        accessibilityHint="Shows the next"
      />,
    );
    // Finding the button by role and name already fails if the label does not reach the
    // accessibility tree.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
