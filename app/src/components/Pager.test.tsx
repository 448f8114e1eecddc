/*
 * Drives the pager by key events alone and checks two results together: the offsets its owner
 * hears and the one page left unhidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pager } from './Pager';

const WIDTH = 390;
const pages = ['first', 'second', 'third'].map((name) => <Text key={name}>{name}</Text>);

/**
 * The event carries no preventDefault, which the pager calls only if present.
 */
const press = (key: string) =>
  fireEvent(screen.getByTestId('pager'), 'keyDown', { nativeEvent: { key } });
/** The page a screen reader or the keyboard reaches: the others are hidden from both. */
const pageInView = () =>
  screen
    .getByTestId('pager')
    .findAll((node) => node.props['aria-hidden'] === false)
    .map((node) => node.findByType(Text).props.children as string)[0];

describe('Pager', () => {
  it('turns the pages with the arrow keys, and stops at the first and the last', () => {
    const onRest = jest.fn();
    render(<Pager pageWidth={WIDTH} pages={pages} onRest={onRest} />);

    press('ArrowLeft');
    expect(onRest).not.toHaveBeenCalled();

    press('ArrowRight');
    press('ArrowRight');
    // Each press steps from the page the last one set: 0 to 1 gives 390, 1 to 2 gives 780.
    expect(onRest.mock.calls).toEqual([[WIDTH], [2 * WIDTH]]);
    expect(pageInView()).toBe('third');

    // Page 3 is out of range and Enter has no step, so the count stays at two.
    press('ArrowRight');
    press('Enter');
    expect(onRest).toHaveBeenCalledTimes(2);

    press('ArrowLeft');
    expect(onRest).toHaveBeenLastCalledWith(WIDTH);
    expect(pageInView()).toBe('second');
  });
});
