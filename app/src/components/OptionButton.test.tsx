/*
 * Checks how the option button moves its check mark between the phases 'start', 'playing' and
 * 'end' as presses and the `active` property arrive. The owner's answer to a press is imitated by
 * rendering again with a new `active`, since the button does not change that property itself. Fake
 * timers stand in for the animation's clock, and `elapse` moves them on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OptionButton } from './OptionButton';

/**
 * Lets a query find elements hidden from accessibility, which the default query leaves out.
 */
const hidden = { includeHiddenElements: true };
const checkPhase = () => screen.getByTestId('option-button-check', hidden).props.dataSet?.phase;
const circle = () => screen.getByTestId('option-button-circle');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The timers advance inside an async `act`, so state changes they cause are rendered before the
 * next assertion.
 */
const elapse = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the option button', () => {
  it('plays its check mark once on a press while unpicked, then rests at the end once picked', async () => {
    const onPress = jest.fn();
    const view = render(<OptionButton label="Cold" active={false} onPress={onPress} />);
    expect(checkPhase()).toBe('start');
    fireEvent.press(circle());
    expect(onPress).toHaveBeenCalledTimes(1);
    // `active` is still false here, so only the press can have started the check mark.
    expect(checkPhase()).toBe('playing');
    // The service answers: the entry is picked.
    view.rerender(<OptionButton label="Cold" active onPress={onPress} />);
    // Long enough for the run to be over: the phase is then decided by `active` alone, which gives
    // 'end'.
    await elapse(700);
    expect(checkPhase()).toBe('end');
    expect(circle()).toBeChecked();
  });

  it('plays nothing on a press while picked, and returns to the start once unpicked', async () => {
    const onPress = jest.fn();
    const view = render(<OptionButton label="Cold" active onPress={onPress} />);
    expect(checkPhase()).toBe('end');
    // The press still reaches `onPress`, so the owner can unpick the entry; only the drawing stays
    // put.
    fireEvent.press(circle());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(checkPhase()).toBe('end');
    view.rerender(<OptionButton label="Cold" active={false} onPress={onPress} />);
    await elapse(10);
    expect(checkPhase()).toBe('start');
  });

  // Without `showCheck` neither `active` nor a press may move the phase, so both starting states
  // are tried before and after a press.
  it.each([true, false])(
    'keeps the check mark at its start without showCheck (picked: %s)',
    (active) => {
      render(<OptionButton label="Cold" active={active} showCheck={false} />);
      expect(checkPhase()).toBe('start');
      fireEvent.press(circle());
      expect(checkPhase()).toBe('start');
    },
  );

  it('takes a press on its label as a press on the circle', () => {
    const onPress = jest.fn();
    render(<OptionButton label="Cold" active={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('Cold'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(checkPhase()).toBe('playing');
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<OptionButton label="Cold" active={false} disabled onPress={onPress} />);
    fireEvent.press(circle());
    expect(onPress).not.toHaveBeenCalled();
    expect(checkPhase()).toBe('start');
  });
});
