/*
 * Renders the options page with different callbacks and checks that each press reaches the right
 * one. The back and close buttons are found by role and spoken name, so the tests also cover their
 * labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OptionsListScreen } from './OptionsListScreen';
import { renderWithTexts } from './testing/renderWithTexts';

describe('OptionsListScreen', () => {
  it('draws one row per option and calls the pressed one', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderWithTexts(
      <OptionsListScreen
        title="Feedback"
        text="What is it about?"
        options={[
          { title: 'A bug', onClicked: first },
          { title: 'An idea', onClicked: second },
        ]}
      />,
    );
    expect(screen.getByText('Feedback')).toBeTruthy();
    fireEvent.press(screen.getByText('An idea'));
    expect(second).toHaveBeenCalledTimes(1);
    // Guards against a row calling a neighbour's callback, which a check on `second` alone would
    // miss.
    expect(first).not.toHaveBeenCalled();
  });

  it('closes with the close button it is given', () => {
    const onClose = jest.fn();
    // An empty list is valid: the page still draws its bar, so it can be closed.
    renderWithTexts(<OptionsListScreen options={[]} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no close button without one, and its back calls handleBack', () => {
    const handleBack = jest.fn();
    renderWithTexts(<OptionsListScreen options={[]} handleBack={handleBack} />);
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleBack).toHaveBeenCalledTimes(1);
  });
});
