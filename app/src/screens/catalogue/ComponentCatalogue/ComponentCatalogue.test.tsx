/*
 * Walks through the component catalogue as a developer would, with the next, previous and back
 * buttons, and checks that its texts are translated. rawKeys searches the rendered texts for
 * anything left untranslated, using the English "common" file as the list of keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTexts } from '@/components/testing/renderWithTexts';
import { Navigation } from '@/shell/navigation/host';

import english from '../../../../../service/locales/en/common.json';
import { ComponentCatalogue } from './ComponentCatalogue';

const keys = new Set(Object.keys(english));

/** Every text on screen that is a bare translation key, or a text with a value left unfilled. */
function rawKeys(): string[] {
  // Looks only at texts whose children are one plain string. "{{" catches a translation such as
  // "Presses: {{value}}" that was given no value.
  return screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .filter(
      (child): child is string =>
        typeof child === 'string' && (keys.has(child) || child.includes('{{')),
    );
}

describe('ComponentCatalogue', () => {
  it('steps through every control, one at a time, each with readable texts', () => {
    renderWithTexts(<ComponentCatalogue componentId="catalogue" />);
    const seen: string[] = [];
    // Ends when a name comes round again, so it relies on the next button wrapping from the last
    // control to the first.
    for (;;) {
      const name = String(screen.getByTestId('catalogue-entry-name').props.children);
      if (seen.includes(name)) break;
      seen.push(name);
      expect(rawKeys()).toEqual([]);
      fireEvent.press(screen.getByTestId('catalogue-next'));
    }
    expect(seen[0]).toBe('Primary button');
    expect(seen.length).toBeGreaterThanOrEqual(10);
  });

  it('goes back from the first control to the last', () => {
    renderWithTexts(<ComponentCatalogue componentId="catalogue" />);
    fireEvent.press(screen.getByTestId('catalogue-previous'));
    expect(screen.getByTestId('catalogue-entry-name')).toHaveTextContent('Icons, colours and type');
  });

  it('shows a working sample: the primary button counts its presses', () => {
    renderWithTexts(<ComponentCatalogue componentId="catalogue" />);
    // Several samples can read "Continue"; the first on the page is the one that counts.
    fireEvent.press(screen.getAllByText('Continue')[0]!);
    expect(screen.getByText('Presses: 1')).toBeTruthy();
  });

  it('leaves by its back arrow', async () => {
    // The catalogue is rendered outside the host and is tied to this stack only by the id
    // "catalogue". The entry below it is what remains after the pop.
    await Navigation.setRoot({
      root: {
        stack: {
          children: [
            { component: { name: 'Settings', id: 'settings' } },
            { component: { name: 'ComponentCatalogue', id: 'catalogue' } },
          ],
        },
      },
    });
    renderWithTexts(<ComponentCatalogue componentId="catalogue" />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    const root = Navigation.getState().root;
    expect(root?.kind === 'stack' && root.children.map((child) => child.id)).toEqual(['settings']);
    // The navigation state outlives the test, so it is cleared here.
    Navigation.reset();
  });
});
