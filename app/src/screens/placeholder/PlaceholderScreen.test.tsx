/*
 * Checks that a placeholder screen names the coming screen in the device language, and that it can
 * be drawn before any text has loaded. The second test feeds a translation service from a fetch
 * that holds its answers back: the screen is drawn first, then the answers are released and the
 * sentence has to appear without a new render call.
 */
import { act, render, screen } from '@testing-library/react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { createTranslations } from '@/shell/localisation/translations';

import { placeholderScreen } from './PlaceholderScreen';

const texts: Record<string, Record<string, string>> = {
  'en/common': { screenComingSoon: '{{screen}} is coming soon' },
};

/** A service whose answers wait until the test opens it. */
function heldService() {
  let open = false;
  const waiting: (() => void)[] = [];
  const fetch = (url: string) =>
    new Promise<Response>((resolve) => {
      // The path between `/locales/` and `.json` picks the body: a URL ending in
      // `/locales/en/common.json` gives `en/common`, while one without an entry in `texts` gets a
      // 404.
      const path = /\/locales\/(\w+\/\w+)\.json$/.exec(url)?.[1] ?? '';
      const body = texts[path];
      const answer = () =>
        resolve({
          ok: body !== undefined,
          status: body ? 200 : 404,
          statusText: body ? 'OK' : 'Not Found',
          text: async () => JSON.stringify(body ?? {}),
        } as Response);
      if (open) answer();
      else waiting.push(answer);
    });
  const release = () => {
    open = true;
    // Emptying the list while reading it means a second release answers nobody twice.
    waiting.splice(0).forEach((answer) => answer());
  };
  return { fetch, release };
}

const Intro = placeholderScreen('Intro');

describe('the placeholder screen', () => {
  it.each([
    ['en', 'Intro is coming soon'],
    ['sv', 'Intro kommer snart'],
  ])('names the coming screen in the device language (%s)', async (language, text) => {
    await startTestTranslations(language);
    render(<Intro componentId="intro" />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws at once and shows its text when the texts arrive', async () => {
    const service = heldService();
    const translations = createTranslations({
      origin: 'http://service.test',
      detectLanguage: () => 'en',
      fetch: service.fetch,
      log: { log: jest.fn() },
      startDeadlineMs: 1,
      builtIn: {},
    });
    // This has to resolve while the fetch is still held, since the release comes further down.
    await translations.start();

    render(<Intro componentId="intro" />);
    expect(screen.queryByText(/screenComingSoon/)).toBeNull();
    expect(screen.queryByText('Intro is coming soon')).toBeNull();

    await act(async () => {
      service.release();
      // One timer turn lets the chained fetch and text promises settle inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('Intro is coming soon')).toBeTruthy();
  });
});
