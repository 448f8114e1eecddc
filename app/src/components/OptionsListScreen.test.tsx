import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation } from '@/shell/navigation/host';

import { OptionsListScreen } from './OptionsListScreen';
import { renderWithTexts } from './testing/renderWithTexts';

async function stackOf(...ids: string[]) {
  await Navigation.setRoot({
    root: { stack: { children: ids.map((id) => ({ component: { name: 'Any', id } })) } },
  });
}

const screensInStack = () => {
  const root = Navigation.getState().root;
  return root?.kind === 'stack' ? root.children.map((child) => child.id) : [];
};

describe('OptionsListScreen', () => {
  afterEach(() => Navigation.reset());

  it('draws one row per option and calls the pressed one', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderWithTexts(
      <OptionsListScreen
        componentId="list"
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
    expect(first).not.toHaveBeenCalled();
  });

  it('returns its stack to the first screen with the close button', async () => {
    await stackOf('profile', 'settings', 'list');
    renderWithTexts(<OptionsListScreen componentId="list" options={[]} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screensInStack()).toEqual(['profile']);
  });

  it('stays where it is when it is already the first screen of its stack', async () => {
    await stackOf('list');
    renderWithTexts(<OptionsListScreen componentId="list" options={[]} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screensInStack()).toEqual(['list']);
  });

  it('has no close button with noClose, and its back calls handleBack', () => {
    const handleBack = jest.fn();
    renderWithTexts(
      <OptionsListScreen componentId="list" options={[]} noClose handleBack={handleBack} />,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleBack).toHaveBeenCalledTimes(1);
  });
});
